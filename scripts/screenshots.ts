/**
 * The README's pictures of the main screens, made by driving the browser build against the
 * devserver at phone size, so they stay current: `npm run screenshots` writes docs/screens/*.png.
 * Each step names the screen it leaves on display; a step that cannot reach its screen is
 * reported and the others still run.
 */
import { type Browser, chromium, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { createDevServer } from '../devserver/src/server';
import { chromiumPath } from '../e2e/support/chromium';
import { type SimControl, simControl } from '../e2e/support/sim';
import { defaultWebDir, ensureWebBuild } from './webBuild';

const outDir = path.resolve(__dirname, '..', 'docs', 'screens');

type Step = { name: string; caption: string; reach(page: Page): Promise<void> };

/** Fills the login and presses it; `phone` chooses the demo account. */
async function pressLogin(page: Page, phone = '13800000001') {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByText('登录', { exact: true }).click();
}

async function signInTrunk(page: Page) {
  await pressLogin(page);
  await page.getByTestId('waybill-card-YS202506180001').waitFor();
}

const homeListPath = '/korvel-app-slaughter-logistics/myLogisticTransport/getPageListForDriverIndex';

/** The header's back button, as a screen reader names it. */
async function back(page: Page) {
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last().click();
}

/** The main road, on one page: each step goes on from where the last one left. */
const mainSteps: Step[] = [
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

/**
 * States that need a page of their own: a slow or failing home list, an account under review,
 * and the strong-light look. `prepare` runs against the devserver before the app starts.
 */
type Scene = {
  name: string;
  caption: string;
  strongLight?: boolean;
  prepare?(sim: SimControl): Promise<unknown>;
  reach(page: Page): Promise<void>;
};

const scenes: Scene[] = [
  {
    name: 'home-loading',
    caption: 'Waybill home while its first answer is on its way',
    prepare: (sim) => sim.fault({ path: homeListPath, delayMs: 20000, times: 'once' }),
    reach: async (page) => {
      await pressLogin(page);
      await page.getByRole('tab', { name: '运输单', exact: true }).waitFor();
      await page.waitForTimeout(1200);
    },
  },
  {
    name: 'home-failed',
    caption: 'Waybill home whose load failed, with 重新加载',
    prepare: (sim) => sim.fault({ path: homeListPath, status: 500, times: 'always' }),
    reach: async (page) => {
      await pressLogin(page);
      await page.getByText('重新加载').first().waitFor();
      // The pipeline's toast of the failure goes after two seconds; the state stays.
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'home-review',
    caption: 'Waybill home of a driver whose registration is under review',
    reach: async (page) => {
      await pressLogin(page, '13800000002');
      await page
        .getByText(/资料审核中/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'home-strong-light',
    caption: 'Waybill home in strong light',
    strongLight: true,
    reach: signInTrunk,
  },
];

async function newPhonePage(browser: Browser, baseURL: string, strongLight = false): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL,
    permissions: ['geolocation'],
    geolocation: { latitude: 34.75, longitude: 113.62 },
  });
  const page = await context.newPage();
  // A driver who has seen the welcome slides and answered the privacy terms.
  await page.addInitScript((strong) => {
    localStorage.setItem('haveWelcomed', '1');
    localStorage.setItem('privacyConsent', '1');
    if (strong) localStorage.setItem('strongLight', '1');
  }, strongLight);
  await page.goto('/');
  return page;
}

async function shoot(page: Page, step: { name: string; caption: string; reach(page: Page): Promise<void> }) {
  try {
    await step.reach(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(outDir, `${step.name}.png`) });
    console.log(`${step.name}.png — ${step.caption}`);
  } catch (error) {
    console.log(`${step.name}: not reached (${(error as Error).message.split('\n')[0]})`);
  }
}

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
    const page = await newPhonePage(browser, server.url);
    for (const step of mainSteps) await shoot(page, step);
    await page.context().close();

    for (const scene of scenes) {
      const control = await browser.newContext({ baseURL: server.url });
      const sim = simControl(control.request, server.url);
      await sim.reset();
      await sim.clearFaults();
      await scene.prepare?.(sim);
      const scenePage = await newPhonePage(browser, server.url, scene.strongLight);
      await shoot(scenePage, scene);
      await scenePage.context().close();
      await sim.clearFaults();
      await control.close();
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
