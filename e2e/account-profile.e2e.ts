import type { Page } from '@playwright/test';

import { pickPhoto } from './support/credentialPhotos';
import { expect, test } from './support/fixtures';
import { auditScreen, formatFindings } from './support/a11yAudit';
import { openRoute } from './support/openRoute';

/** The home tab's label: a drawn element from which a route is opened. */
const open = (page: Page, route: string, params?: Record<string, unknown>) =>
  openRoute(page.getByText('运输单', { exact: true }).last(), route, params);

const dialogOk = (page: Page) => page.getByTestId('confirm-dialog-ok').filter({ visible: true });

test.describe('the signed-in trunk driver', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('changes his password under the policy and stays signed in', async ({ page, app, sim }) => {
    await open(page, 'PasswordModify');
    await expect(page.getByText('修改密码', { exact: true })).toBeVisible();
    const fill = async (pswd: string, pswd2 = pswd) => {
      await page.getByLabel('设置密码').fill(pswd);
      await page.getByLabel('再次输入').fill(pswd2);
      await page.getByText('提交', { exact: true }).click();
    };
    await fill('Abcde12');
    await app.toast('请设置8-20位新的登录密码');
    await fill('abcdefgh');
    await app.toast('密码必须是包含大小写字母/数字的8位以上组合');
    await fill('Truck2026go', 'Truck2026gx');
    await app.toast('两次密码不一致，请检查');
    await app.screenshot('password-modify');
    await fill('Truck2026go');
    await app.toast('密码修改成功');
    await expect(page.getByText('修改密码', { exact: true })).toHaveCount(0);
    expect((await sim.calls('/myDriver/editPassword')).map((c) => c.body)).toEqual([
      { phone: '13800000001', password: 'Truck2026go' },
    ]);
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).not.toBeNull();

    await app.signInTrunk('13800000001', 'Truck2026go');
  });

  test('one password rule: blanks at the ends refused on the change, inner ones kept, the login trims the ends', async ({
    page,
    app,
    sim,
  }) => {
    await open(page, 'PasswordModify');
    const fill = async (pswd: string) => {
      await page.getByLabel('设置密码').fill(pswd);
      await page.getByLabel('再次输入').fill(pswd);
      await page.getByText('提交', { exact: true }).click();
    };
    await fill(' Abcdefg12');
    await app.toast('密码首尾不能有空格');
    await expect(page.getByLabel('设置密码')).toHaveValue(' Abcdefg12');
    expect(await sim.calls('/myDriver/editPassword')).toEqual([]);
    await fill('Abc 12345x');
    await app.toast('密码修改成功');
    expect((await sim.calls('/myDriver/editPassword')).map((c) => c.body)).toEqual([
      { phone: '13800000001', password: 'Abc 12345x' },
    ]);

    // Typed with blanks around it at the login, the same password signs in.
    await app.signInTrunk('13800000001', '  Abc 12345x ');
    await app.signInTrunk('13800000001', 'Abc 12345x');
  });

  test('corrects his personal data and photos', async ({ page, app, sim }) => {
    await open(page, 'PersonalDataModify', { pageType: 'modify' });
    await expect(page.getByLabel('司机姓名', { exact: true })).toHaveValue('王建国');
    await expect(page.getByLabel('身份证号', { exact: true })).toHaveValue('410105198203154512');
    await expect(page.getByText('2031/03/15')).toBeVisible();
    // Stored pictures are shown as they are, never as failed uploads.
    await expect(page.getByText('上传失败')).toHaveCount(0);
    await app.screenshot('personal-data-modify');

    await page.getByLabel('司机姓名', { exact: true }).fill('王建军');
    await page.getByLabel('删除从业资格证').click();
    await page.getByLabel('删除司机照片').click();
    await pickPhoto(page, '司机照片', 'driver-new.png');
    await expect(page.getByLabel('删除司机照片')).toBeVisible();

    await page.getByLabel('删除身份证正面').click();
    await page.getByText('提交', { exact: true }).click();
    await app.toast('请选择身份证正面照片');
    expect(await sim.calls('/myDriver/edit')).toHaveLength(0);
    await pickPhoto(page, '身份证正面', 'id-front-new.png');
    await expect(page.getByLabel('删除身份证正面')).toBeVisible();

    await page.getByText('提交', { exact: true }).click();
    await app.toast('修改成功');
    await expect(page.getByLabel('司机姓名', { exact: true })).toHaveCount(0);

    const [save] = await sim.calls('/myDriver/edit');
    expect(save.body).toEqual({
      id: 10001,
      phone: '13800000001',
      name: '王建军',
      identificationNumber: '410105198203154512',
      driverDueDate: '2031-03-15 00:00:00',
      identificationImg: expect.stringMatching(/^http.*id-front-new\.jpg$/),
      driverImg: expect.stringMatching(/^http.*driver-new\.jpg$/),
      workLicenseImg: '',
    });
    // The server's answer carries no driver kind; the stored record stays a trunk driver's.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('accountInfo') ?? 'null'));
    expect(stored).toMatchObject({ name: '王建军', accountType: '干线', workLicenseImg: '', id: 10001 });
  });

  test('joins a team of the chosen plant and leaves it again', async ({ page, app, sim }) => {
    await open(page, 'CompanyAttached');
    await expect(page.getByText('一厂-郑州顺达冷链运输有限公司')).toBeVisible();
    await expect(page.getByText('已添加', { exact: true })).toBeVisible();
    await page.getByText('新增', { exact: true }).click();

    await expect(page.getByText('选择屠宰厂', { exact: true })).toBeVisible();
    await page.getByText('搜索', { exact: true }).click();
    await app.toast('请选择屠宰厂');
    expect(await sim.calls('/myVehicleTeam/getPageListForApp')).toHaveLength(0);

    // A slow answer for the plant chosen first must not replace the one chosen after it.
    await sim.fault({
      path: '/korvel-app-slaughter-logistics/myVehicleTeam/getPageListForApp',
      delayMs: 2000,
      times: 'once',
    });
    await page.getByTestId('plant-select').click();
    await page.getByText('南阳宛北屠宰厂', { exact: true }).click();
    await page.getByTestId('plant-select').click();
    await page.getByText('郑州第二肉类加工厂', { exact: true }).click();
    await expect(page.getByText('中牟冷鲜快运车队', { exact: true })).toBeVisible();
    // The slow answer arrives now, after the newer one.
    await page.waitForTimeout(2200);
    await expect(page.getByText('南阳宛运物流有限公司', { exact: true })).toHaveCount(0);
    await expect(page.getByText('中牟冷鲜快运车队', { exact: true })).toBeVisible();

    await page.getByLabel('车队名称').fill('中牟');
    await page.getByText('搜索', { exact: true }).click();
    await expect(page.getByText('郑州顺达冷链运输有限公司二分队')).toHaveCount(0);
    const searches = await sim.calls('/myVehicleTeam/getPageListForApp');
    expect(searches.map((c) => c.body)).toEqual([
      { keyWords: '', facCode: '201' },
      { keyWords: '', facCode: '104' },
      { keyWords: '中牟', facCode: '104' },
    ]);
    await app.screenshot('add-company-attached');

    await page.getByText('中牟冷鲜快运车队', { exact: true }).click();
    await expect(page.getByText('是否要添加此公司?')).toBeVisible();
    await dialogOk(page).click();
    await expect(page.getByText('二厂-中牟冷鲜快运车队')).toBeVisible();
    await expect(page.getByText('审批中', { exact: true })).toBeVisible();
    expect((await sim.calls('/myDriver/bindVehicleTeam')).map((c) => c.body)).toEqual([
      { driverId: 10001, vehicleTeamId: 3005 },
    ]);
    await app.screenshot('company-attached');

    await page.getByLabel('删除二厂-中牟冷鲜快运车队').click();
    await expect(page.getByText('确定删除所属车队吗?')).toBeVisible();
    await dialogOk(page).click();
    await app.toast('删除成功');
    await expect(page.getByText('二厂-中牟冷鲜快运车队')).toHaveCount(0);
    const [leave] = await sim.calls('/myDriver/unBindVehicleTeam');
    // The attachment record's own id, not the team's.
    expect(leave.body).toEqual({ driverId: 10001, vehicleTeamId: expect.any(Number) });
    expect((leave.body as { vehicleTeamId: number }).vehicleTeamId).not.toBe(3005);
  });
});

test('the account screens can be read and reached with gloves', async ({ page, app, sim }) => {
  // From the fixtures: an earlier flow on this worker may have changed the demo password.
  await sim.reset();
  const report: string[] = [];
  const audit = async (name: string) => {
    const findings = await auditScreen(page);
    if (findings.length) report.push(formatFindings(name, findings));
  };
  await app.openSignedOut();
  await page.getByText('注册', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入注册手机号')).toBeVisible();
  await audit('register');
  await page.getByText('已有账户，立即登录', { exact: true }).click();
  await page.getByText('找回密码?', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入注册手机号码')).toBeVisible();
  await audit('find-password-1');

  await app.signInTrunk();
  for (const route of ['PasswordModify', 'PersonalDataModify', 'CompanyAttached', 'AddCompanyAttached']) {
    await open(page, route);
    await page.waitForTimeout(600);
    await audit(route);
    await page.getByLabel('返回').last().click();
    await page.waitForTimeout(400);
  }
  expect(report).toEqual([]);
});
