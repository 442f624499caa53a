import { test as base, expect, type Page } from '@playwright/test';

import { createDevServer } from '../../devserver/src/server';
import { defaultWebDir } from '../../scripts/webBuild';
import { simControl, type SimControl } from './sim';

type WorkerFixtures = { server: { url: string } };
type TestFixtures = { sim: SimControl; app: AppDriver };

/**
 * Each worker has its own devserver serving the browser build, so flows in
 * parallel never share state; each test starts from the fixtures.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDevServer({ port: 0, webDir: defaultWebDir() });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  sim: async ({ request, server }, use) => {
    const sim = simControl(request, server.url);
    await sim.reset();
    await use(sim);
  },
  app: async ({ page }, use) => use(new AppDriver(page)),
});

export { expect };

/** Steps every flow shares: start the app, pass the welcome slides, sign in. */
export class AppDriver {
  constructor(readonly page: Page) {}

  /** Opens the app as a driver who has seen the welcome slides and is signed out. */
  async openSignedOut(): Promise<void> {
    await this.page.goto('/');
    await this.page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('haveWelcomed', '1');
      localStorage.setItem('privacyConsent', '1');
    });
    await this.page.reload();
  }

  async toast(text: string | RegExp) {
    await expect(this.page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
  }

  async signInTrunk(phone = '13800000001', password = '123456'): Promise<void> {
    await this.openSignedOut();
    await this.page.getByPlaceholder('请输入手机号').fill(phone);
    await this.page.getByPlaceholder('请输入密码').fill(password);
    await this.page.getByText('登录', { exact: true }).click();
    await expect(this.page.getByText('运输单', { exact: true }).last()).toBeVisible();
  }

  async signInCity(sim: SimControl, phone = '13900000001'): Promise<void> {
    await this.openSignedOut();
    await this.page.getByText('城配登录', { exact: true }).click();
    await this.page.getByPlaceholder('请输入手机号').fill(phone);
    // The code row's label reads "验证码" too; the button is told apart by its id.
    await this.page.getByTestId('send-code').click();
    await expect.poll(() => sim.smsCode(phone).catch(() => '')).not.toBe('');
    await this.page.getByPlaceholder('请输入短信验证码').fill(await sim.smsCode(phone));
    await this.page.getByTestId('agreement-tick').click();
    await this.page.getByText('登录', { exact: true }).click();
    await expect(this.page.getByText('运输单', { exact: true }).last()).toBeVisible();
  }

  /** The header's back button, as a screen reader names it. */
  async back(): Promise<void> {
    await this.page
      .getByRole('button', { name: '返回', exact: true })
      .filter({ visible: true })
      .last()
      .click();
  }

  /** Keeps a screenshot of the flow as a test artifact. */
  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/screens/${name}.png` });
  }
}
