import type { Page } from '@playwright/test';

import { settings } from '../src/core/settings';
import { expect, test } from './support/fixtures';

const slideTitles = ['运输单跟踪', '电子回单上传', '在途监控', 'Korvel冷链'];

async function openFreshInstall(page: Page) {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
}

const slideTitle = (page: Page, index: number) => page.getByText(slideTitles[index], { exact: true });

/** The pager has come to rest on the slide: wholly in view, scrolling finished. */
async function restsOn(page: Page, index: number) {
  const pager = page.getByTestId('welcome-pager');
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(index * 375);
  await expect(slideTitle(page, index)).toBeInViewport({ ratio: 1 });
}
const tabsShown = (page: Page) => expect(page.getByText('运输单', { exact: true }).last()).toBeVisible();

test.describe('welcome slides', () => {
  test('a fresh install shows the four slides once, then the login', async ({ page, app }) => {
    await openFreshInstall(page);
    await restsOn(page, 0);
    await expect(page.getByText('时时查看运输单任务，')).toBeVisible();
    await app.screenshot('welcome-1');

    // A swipe on a desktop browser is a horizontal wheel turn over the pager.
    await page.getByTestId('welcome-pager').hover();
    await page.mouse.wheel(375, 0);
    await restsOn(page, 1);
    await expect(slideTitle(page, 0)).not.toBeInViewport();
    await app.screenshot('welcome-2');

    // Leaving on slide 2 does not count as having seen the slides.
    await page.reload();
    await restsOn(page, 0);

    for (const index of [1, 2, 3]) {
      await page.getByRole('button', { name: `第${index + 1}页` }).click();
      await restsOn(page, index);
      await app.screenshot(`welcome-${index + 1}`);
    }
    await expect(page.getByText('全程为您服务！')).toBeInViewport();

    // The last slide does not wrap round to the first.
    await page.getByTestId('welcome-pager').hover();
    await page.mouse.wheel(375, 0);
    await restsOn(page, 3);

    await page.getByText('立即体验', { exact: true }).click();
    await page.getByTestId('consent-agree').click();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('haveWelcomed'))).toBe('1');

    await page.reload();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(slideTitle(page, 0)).toHaveCount(0);
  });
});

test.describe('login', () => {
  test('the login screen and its checks', async ({ page, app }) => {
    await app.openSignedOut();
    await expect(page.getByText('干线登录', { exact: true })).toBeVisible();
    await app.screenshot('login-trunk');

    await page.getByText('登录', { exact: true }).click();
    await app.toast('手机号不能为空');

    await page.getByPlaceholder('请输入手机号').fill('1380000000a');
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('1380000000');
    await page.getByText('登录', { exact: true }).click();
    await app.toast('请输入正确格式的手机号码');

    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('12345');
    await page.getByText('登录', { exact: true }).click();
    await app.toast('请输入至少6位的正确格式密码');

    await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');
    await page.getByTestId('password-eye').click();
    await expect(page.getByPlaceholder('请输入密码')).not.toHaveAttribute('type', 'password');

    await page.getByTestId('phone-clear').click();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('');

    await page.getByText('城配登录', { exact: true }).click();
    await expect(page.getByTestId('send-code')).toBeDisabled();
    await expect(page.getByText('同意', { exact: true })).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await app.screenshot('login-city');
  });

  test('a wrong password is named as such and nothing is stored', async ({ page, app, sim }) => {
    await app.openSignedOut();
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('654321');
    await page.getByText('登录', { exact: true }).click();
    await app.toast('用户名或密码错误');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('654321');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await sim.calls('/myDriver/getInfo')).toEqual([]);
  });

  test('a trunk driver signs in with the password grant and stays signed in', async ({ page, app, sim }) => {
    await app.signInTrunk();
    await expect(page.getByText('我的', { exact: true }).last()).toBeVisible();

    const [grant] = await sim.calls('/korvel-auth/oauth/token');
    expect(grant.method).toBe('POST');
    expect(grant.headers['authorization']).toBe(settings.clientCredential);
    expect(grant.headers['tenant-id']).toBe('000595');
    expect(grant.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(grant.body).toMatchObject({
      raw: 'username=13800000001&password=e10adc3949ba59abbe56e057f20f883e&grant_type=password&scope=all&tenant_id=000595',
    });

    const [info] = await sim.calls('/myDriver/getInfo');
    expect(info.headers['korvel-auth']).toMatch(/^bearer \S+$/);
    expect(info.headers['authorization']).toBe(settings.clientCredential);

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('accountInfo') ?? 'null'));
    expect(stored).toMatchObject({ phone: '13800000001', accountType: '干线' });

    await page.reload();
    await tabsShown(page);
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
  });

  test('a city driver signs in with an SMS code and the agreement', async ({ page, app, sim }) => {
    await app.openSignedOut();
    await page.getByText('城配登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13900000001');
    await page.getByPlaceholder('请输入短信验证码').fill('123456');
    await page.getByText('登录', { exact: true }).click();
    await app.toast('您需要先同意并勾选用户协议才能进行登录');

    await page.getByText('《用户服务协议》', { exact: true }).click();
    await expect(page.getByText('一、总则')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await app.screenshot('agreement');
    await app.back();
    await expect(page.getByPlaceholder('请输入短信验证码')).toHaveValue('123456');

    await page.getByTestId('send-code').click();
    await expect(page.getByTestId('send-code')).toHaveText(/^(60|59)s$/);
    await expect(page.getByTestId('send-code')).toBeDisabled();
    await app.toast('短信验证码已发送');
    await page.getByPlaceholder('请输入短信验证码').fill(await sim.smsCode('13900000001'));
    await page.getByTestId('agreement-tick').click();
    await page.getByText('登录', { exact: true }).click();
    await tabsShown(page);

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('accountInfo') ?? 'null'));
    expect(stored).toEqual({
      id: '13900000001',
      name: '13900000001',
      phone: '13900000001',
      accountType: '城配',
    });
    const [login] = await sim.calls('/myDriver/verifyLogin');
    expect(login.body).toMatchObject({ phone: '13900000001' });

    await page.reload();
    await tabsShown(page);
  });
});

test('the browser tab names each signed-out screen in the app’s words', async ({ page, app }) => {
  await openFreshInstall(page);
  await expect(page).toHaveTitle('欢迎');
  await app.openSignedOut();
  await expect(page).toHaveTitle('登录');
  await page.getByText('注册', { exact: true }).click();
  await expect(page).toHaveTitle('注册');
});

test('signing in without a network says so, not that the password is wrong', async ({ page, app, sim }) => {
  await app.openSignedOut();
  await sim.goOffline();
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByText('登录', { exact: true }).click();
  await app.toast('网络不可用，请检查网络后重试');
  await expect(page.getByTestId('toast').filter({ hasText: '鉴权失败' })).toHaveCount(0);
  await app.screenshot('login-offline');
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456');

  await sim.goOnline();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('运输单', { exact: true }).last()).toBeVisible();
});
