import type { Locator, Page } from '@playwright/test';

import { pickPhoto } from './support/credentialPhotos';
import { requestCode } from './accountSteps';
import { expect, test } from './support/fixtures';

const storedAccount = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('accountInfo') ?? 'null'));

test('registration: number, code and password, then basic data and six photos, then review', async ({
  page,
  app,
  sim,
}) => {
  const phone = '13800000009';
  const password = 'truck1';
  await app.openSignedOut();
  await page.getByText('注册', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入注册手机号')).toBeVisible();

  // The checks of the first step, each before the server is asked.
  await page.getByText('下一步', { exact: true }).click();
  await app.toast('手机号不能为空');
  await page.getByPlaceholder('请输入注册手机号').fill(phone);
  await expect(page.getByTestId('send-code')).toBeEnabled();
  const code = await requestCode(page, sim, phone);
  await app.toast('短信验证码已发送');
  await page.getByPlaceholder('请输入短信验证码').fill(code);
  await page.getByPlaceholder('请输入6-20位密码').fill(password);
  await page.getByPlaceholder('请再次输入密码').fill('truck2');
  await page.getByText('下一步', { exact: true }).click();
  await app.toast('两次输入的密码不一致');
  await page.getByPlaceholder('请再次输入密码').fill(password);
  await page.getByText('下一步', { exact: true }).click();
  await app.toast('是否同意用户服务协议？');
  await page.getByTestId('agreement-tick').click();
  await app.screenshot('register-step1');
  await page.getByText('下一步', { exact: true }).click();

  await expect(page.getByText('个人资料', { exact: true })).toBeVisible();
  expect((await sim.calls('/myDriver/checkParams')).map((c) => c.body)).toEqual([{ phone }]);
  expect((await sim.calls('/myDriver/checkCodeMethod')).map((c) => c.body)).toEqual([
    { checkCodeMethod: 'register', checkCode: code, phone },
  ]);
  // The password is handed to the second step in memory, never through the address bar.
  expect(page.url()).not.toContain(password);

  await page.getByLabel('司机姓名', { exact: true }).fill('刘强');
  await page.getByLabel('身份证号', { exact: true }).fill('41010519900101123a');
  await expect(page.getByLabel('身份证号', { exact: true })).toHaveValue('41010519900101123');
  await page.getByText('完成注册', { exact: true }).click();
  await app.toast('请输入18位正确格式的身份证号码');
  await page.getByLabel('身份证号', { exact: true }).fill('41010519900101123X');
  await page.getByLabel('驾证到期时间').fill('2030-05-01');
  await expect(page.getByText('2030/05/01')).toBeVisible();

  await pickPhoto(page, '身份证正面', 'id-front.png');
  await pickPhoto(page, '身份证反面', 'id-back.png');
  await page.getByText('完成注册', { exact: true }).click();
  await app.toast('请选择驾驶证正面照片');

  // An answer with status 200 but no address is a failed upload: the tile offers a retry.
  await sim.fault({
    path: '/file/upload/v4',
    status: 200,
    body: { status: 200, msg: '上传成功', data: { rows: [] } },
    times: 'once',
  });
  await pickPhoto(page, '驾驶证正面', 'licence-front.png');
  await expect(page.getByLabel('重新上传驾驶证正面')).toBeVisible();
  await expect(page.getByText('上传失败', { exact: true })).toBeVisible();
  await pickPhoto(page, '驾驶证反面', 'licence-back.png');
  await pickPhoto(page, '司机照片', 'driver.png');
  await page.getByText('完成注册', { exact: true }).click();
  await app.toast('驾驶证正面照片上传失败，请重新上传');
  await app.screenshot('register-step2-failed-photo');
  await page.getByLabel('重新上传驾驶证正面').click();
  await expect(page.getByLabel('删除驾驶证正面')).toBeVisible();
  await app.screenshot('register-step2');

  await page.getByText('完成注册', { exact: true }).click();
  await app.toast('注册成功,请等待管理员审核后登陆');
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();

  const uploads = await sim.calls('/file/upload/v4');
  expect(uploads).toHaveLength(6);
  for (const upload of uploads) {
    expect(upload.headers.appcode).toBe('slaughter-product');
    expect(upload.headers['korvel-auth']).toBeUndefined();
    expect((upload.body as { files: { field: string }[] }).files.map((f) => f.field)).toEqual([
      'upload_file',
    ]);
  }
  const [registration] = await sim.calls('/myDriver/register');
  expect(registration.body).toEqual({
    name: '刘强',
    phone,
    password,
    identificationNumber: '41010519900101123X',
    driverDueDate: '2030-05-01 00:00:00',
    identificationImg: expect.stringMatching(/^http.*id-front\.jpg$/),
    identificationBackImg: expect.stringMatching(/^http.*id-back\.jpg$/),
    driverLicenseFrontImg: expect.stringMatching(/^http.*licence-front\.jpg$/),
    driverLicenseBackImg: expect.stringMatching(/^http.*licence-back\.jpg$/),
    driverImg: expect.stringMatching(/^http.*driver\.jpg$/),
  });
  // Only the registration itself carries the password.
  for (const entry of await sim.log()) {
    if (entry.path.endsWith('/myDriver/register')) continue;
    expect(JSON.stringify([entry.path, entry.query, entry.body])).not.toContain(password);
  }

  // The new trunk driver signs in and waits for review, until it is approved.
  await app.signInTrunk(phone, password);
  expect(await storedAccount(page)).toMatchObject({ name: '刘强', accountType: '干线', instanceStatus: 0 });
  await sim.reviewDriver(phone, 1);
  await app.signInTrunk(phone, password);
  expect(await storedAccount(page)).toMatchObject({ instanceStatus: 1 });
});

test('the first step stops at a number that is already registered', async ({ page, app, sim }) => {
  await app.openSignedOut();
  await page.getByText('注册', { exact: true }).click();
  await page.getByPlaceholder('请输入注册手机号').fill('13800000001');
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.getByPlaceholder('请输入6-20位密码').fill('abcdef');
  await page.getByPlaceholder('请再次输入密码').fill('abcdef');
  await page.getByTestId('agreement-tick').click();
  await page.getByText('下一步', { exact: true }).click();
  await app.toast('该手机号已注册');
  await expect(page.getByPlaceholder('请输入注册手机号')).toHaveValue('13800000001');
  expect(await sim.calls('/myDriver/checkCodeMethod')).toHaveLength(0);

  await page.getByText('已有账户，立即登录', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
});

/** How far an input's placeholder runs past the room it has (above 0: it is clipped). */
function placeholderOverflow(input: Locator): Promise<number> {
  return input.evaluate((element: HTMLInputElement) => {
    const style = getComputedStyle(element);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontSize} ${style.fontFamily}`;
    const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(element.placeholder).width - room;
  });
}

test('recovery: a code, a new password under the policy, then only the new one signs in', async ({
  page,
  app,
  sim,
}) => {
  const phone = '13800000002';
  await app.openSignedOut();
  await page.getByText('找回密码?', { exact: true }).click();
  await expect(page.getByText('验证手机号码', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入注册手机号码').fill(phone);
  await page.getByText('下一步', { exact: true }).click();
  await app.toast('验证码不能为空');
  const code = await requestCode(page, sim, phone);
  await page.getByPlaceholder('请输入短信验证码').fill(code);
  await app.screenshot('find-password-1');
  await page.getByText('下一步', { exact: true }).click();

  await expect(page.getByPlaceholder('请设置8-20位新的登录密码')).toBeVisible();
  for (const placeholder of ['请设置8-20位新的登录密码', '请再次输入新的密码']) {
    expect(await placeholderOverflow(page.getByPlaceholder(placeholder))).toBeLessThanOrEqual(0);
  }
  await app.screenshot('find-password-2-empty');
  const fill = async (password: string, again = password) => {
    await page.getByPlaceholder('请设置8-20位新的登录密码').fill(password);
    await page.getByPlaceholder('请再次输入新的密码').fill(again);
    await page.getByText('提交', { exact: true }).click();
  };
  await fill('Abcde12');
  await app.toast('密码至少8位');
  await fill('abcdefgh');
  await app.toast('密码必须是包含大小写字母/数字的8位以上组合');
  await fill('MyKorvel2026');
  await app.toast('密码不能包含Korvel相关信息');
  await fill('Truck2026go', 'Truck2026gx');
  await app.toast('两次输入的密码不一致');
  await app.screenshot('find-password-2');
  await fill('  Truck2026go  ');
  await app.toast('密码设置成功，请重新登录');
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  expect((await sim.calls('/myDriver/forgetPassword')).map((c) => c.body)).toEqual([
    { phone, checkCode: code, checkCodeMethod: 'changePassword', password: 'Truck2026go' },
  ]);

  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByText('登录', { exact: true }).click();
  await app.toast('用户名或密码错误');
  await app.signInTrunk(phone, 'Truck2026go');
});
