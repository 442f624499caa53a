/**
 * The README's pictures of the main screens, made by driving the browser build against the
 * devserver at phone size, so they stay current: `npm run screenshots` writes docs/screens/*.png.
 * Each step names the screen it leaves on display; a step that cannot reach its screen is
 * reported and the others still run.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { createDevServer } from '../devserver/src/server';
import { chromiumPath } from '../e2e/support/chromium';
import { defaultWebDir, ensureWebBuild } from './webBuild';

const outDir = path.resolve(__dirname, '..', 'docs', 'screens');

type Step = { name: string; caption: string; reach(page: Page): Promise<void> };

async function signInTrunk(page: Page) {
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByText('登录', { exact: true }).click();
  await page.getByTestId('waybill-card-YS202506180001').waitFor();
}

/** The header's back button, as a screen reader names it. */
async function back(page: Page) {
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last().click();
}

const steps: Step[] = [
  {
    name: 'login',
    caption: 'Sign-in',
    reach: async (page) => {
      await page.getByPlaceholder('请输入手机号').waitFor();
    },
  },
  {
    name: 'home',
    caption: 'Waybill home with the open card',
    reach: signInTrunk,
  },
  {
    name: 'detail',
    caption: 'Waybill detail',
    reach: async (page) => {
      await page.getByTestId('list-card').first().click();
      await page.getByTestId('waybill-detail').waitFor();
    },
  },
  {
    name: 'receipt',
    caption: 'Delivery receipt',
    // As the driver does: back to the home card, then its stop's "到货完成".
    reach: async (page) => {
      await back(page);
      const card = page.getByTestId('waybill-card-YS202506180001');
      await card.getByRole('button', { name: '到货完成', exact: true }).first().click();
      await page.getByTestId('receive-upload').waitFor();
    },
  },
  {
    name: 'my',
    caption: 'My page',
    reach: async (page) => {
      await back(page);
      await page.getByRole('tab', { name: /^我的/ }).click();
      await page.getByTestId('driver-name').waitFor();
    },
  },
];

async function main() {
  const webDir = ensureWebBuild(defaultWebDir(), (line) => console.log(line));
  const server = await createDevServer({ port: 0, webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  mkdirSync(outDir, { recursive: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      baseURL: server.url,
      permissions: ['geolocation'],
      geolocation: { latitude: 34.75, longitude: 113.62 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('haveWelcomed', '1');
      localStorage.setItem('privacyConsent', '1');
    });
    await page.reload();
    for (const step of steps) {
      try {
        await step.reach(page);
        await page.waitForTimeout(500);
        await page.screenshot({ path: path.join(outDir, `${step.name}.png`) });
        console.log(`${step.name}.png — ${step.caption}`);
      } catch (error) {
        console.log(`${step.name}: not reached (${(error as Error).message.split('\n')[0]})`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
