import type { Page } from '@playwright/test';

import { pickPhoto } from './support/credentialPhotos';
import { requestCode } from './accountSteps';
import { expect, test } from './support/fixtures';
import { openRoute } from './support/openRoute';

const api = '/korvel-app-slaughter-logistics';
const dialogOk = (page: Page) => page.getByTestId('confirm-dialog-ok').filter({ visible: true });
const dialogCancel = (page: Page) => page.getByTestId('confirm-dialog-cancel').filter({ visible: true });
/** The lost answer is told once the app gives up on it, which on a busy machine can take a while. */
const unconfirmed = (page: Page) =>
  expect(page.getByTestId('toast').filter({ hasText: '网络不稳定，提交未确认，请重试' })).toBeVisible({
    timeout: 20_000,
  });
const resendQuestion = (page: Page) => page.getByText('上次提交可能已成功，是否再次提交？');
const open = (page: Page, route: string) =>
  openRoute(page.getByText('运输单', { exact: true }).last(), route);

test.describe('signed out: an answer lost after the server acted', () => {
  test('registration: asked before a second send, "该手机号已注册" then means done; one account', async ({
    page,
    app,
    sim,
  }) => {
    const phone = '13800000009';
    await app.openSignedOut();
    await page.getByText('注册', { exact: true }).click();
    await page.getByPlaceholder('请输入注册手机号').fill(phone);
    await page.getByPlaceholder('请输入短信验证码').fill(await requestCode(page, sim, phone));
    await page.getByPlaceholder('请输入6-20位密码').fill('truck1');
    await page.getByPlaceholder('请再次输入密码').fill('truck1');
    await page.getByTestId('agreement-tick').click();
    await page.getByText('下一步', { exact: true }).click();

    await page.getByLabel('司机姓名', { exact: true }).fill('刘强');
    await page.getByLabel('身份证号', { exact: true }).fill('41010519900101123X');
    await page.getByLabel('驾证到期时间').fill('2030-05-01');
    for (const [slot, file] of [
      ['身份证正面', 'id-front.png'],
      ['身份证反面', 'id-back.png'],
      ['驾驶证正面', 'licence-front.png'],
      ['驾驶证反面', 'licence-back.png'],
      ['司机照片', 'driver.png'],
    ])
      await pickPhoto(page, slot, file);

    await sim.actThenReset(`${api}/myDriver/register`);
    await page.getByText('完成注册', { exact: true }).click();
    await unconfirmed(page);
    await expect(page.getByLabel('司机姓名', { exact: true })).toHaveValue('刘强');

    await page.getByText('完成注册', { exact: true }).click();
    await expect(resendQuestion(page)).toBeVisible();
    await app.screenshot('register-resend-question');
    await dialogOk(page).click();
    await app.toast('注册成功,请等待管理员审核后登陆');
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await sim.calls('/myDriver/register')).toHaveLength(2);
    const state = await sim.state();
    expect(state.trunkDrivers.filter((d: { phone: string }) => d.phone === phone)).toHaveLength(1);
  });

  test('recovery: "验证码错误" after the lost answer means the password was set', async ({
    page,
    app,
    sim,
  }) => {
    const phone = '13800000002';
    await app.openSignedOut();
    await page.getByText('找回密码?', { exact: true }).click();
    await page.getByPlaceholder('请输入注册手机号码').fill(phone);
    await page.getByPlaceholder('请输入短信验证码').fill(await requestCode(page, sim, phone));
    await page.getByText('下一步', { exact: true }).click();
    await page.getByPlaceholder('请设置8-20位新的登录密码').fill('Truck2026go');
    await page.getByPlaceholder('请再次输入新的密码').fill('Truck2026go');

    await sim.actThenReset(`${api}/myDriver/forgetPassword`);
    await page.getByText('提交', { exact: true }).click();
    await unconfirmed(page);
    await page.getByText('提交', { exact: true }).click();
    await dialogOk(page).click();
    await app.toast('密码设置成功，请重新登录');
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await app.signInTrunk(phone, 'Truck2026go');
  });
});

test.describe('signed in: an answer lost after the server acted', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('team join: the list re-read finds the request; one record, back on the list', async ({
    page,
    app,
    sim,
  }) => {
    await open(page, 'CompanyAttached');
    await page.getByText('新增', { exact: true }).click();
    await page.getByTestId('plant-select').click();
    await page.getByText('郑州第二肉类加工厂', { exact: true }).click();
    await sim.actThenReset(`${api}/myDriver/bindVehicleTeam`);
    await page.getByText('中牟冷鲜快运车队', { exact: true }).click();
    await dialogOk(page).click();
    await app.toast('已提交（网络恢复后确认）');
    await expect(page.getByText('二厂-中牟冷鲜快运车队')).toBeVisible();
    expect(await sim.calls('/myDriver/bindVehicleTeam')).toHaveLength(1);
    await expect(page.getByText('二厂-中牟冷鲜快运车队')).toHaveCount(1);
  });

  test('team leave: the list re-read finds the record gone; "删除成功" once', async ({ page, app, sim }) => {
    await open(page, 'CompanyAttached');
    await expect(page.getByText('一厂-郑州顺达冷链运输有限公司')).toBeVisible();
    await sim.actThenReset(`${api}/myDriver/unBindVehicleTeam`);
    await page.getByLabel('删除一厂-郑州顺达冷链运输有限公司').click();
    await dialogOk(page).click();
    await app.toast('删除成功');
    await expect(page.getByText('一厂-郑州顺达冷链运输有限公司')).toHaveCount(0);
    expect(await sim.calls('/myDriver/unBindVehicleTeam')).toHaveLength(1);
  });

  test('feedback: the next press asks first; declining sends nothing and keeps the report', async ({
    page,
    app,
    sim,
  }) => {
    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByTestId('menu-ProblemFeedback').click();
    await page.getByPlaceholder('请输入反馈信息').fill('扫码后没有反应');
    await sim.actThenReset(`${api}/zeDerurezuvIvozadFeedbackApp/add`);
    await page.getByTestId('feedback-submit').click();
    await unconfirmed(page);
    await page.getByTestId('feedback-submit').click();
    await expect(resendQuestion(page)).toBeVisible();
    await dialogCancel(page).click();
    await expect(page.getByPlaceholder('请输入反馈信息')).toHaveValue('扫码后没有反应');
    expect(await sim.calls('/zeDerurezuvIvozadFeedbackApp/add')).toHaveLength(1);
  });

  test('deletion: the driver record re-read says the account is gone; to the login as after a deletion', async ({
    page,
    app,
    sim,
  }) => {
    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByTestId('menu-MySetting').click();
    await page.getByTestId('setting-AccountAndSafe').click();
    await page.getByTestId('setting-DeleteAccount').click();
    await sim.actThenReset(`${api}/myDriver/deleteAccount`);
    await page.getByTestId('delete-account-button').click();
    await dialogOk(page).click();
    await app.toast('账号已注销，请重新登录');
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await sim.calls('/myDriver/deleteAccount')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('accountInfo'))).toBeNull();
  });
});
