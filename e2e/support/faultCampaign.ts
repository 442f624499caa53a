import type { BrowserContext, Page } from '@playwright/test';

import type { Fault } from '../../devserver/src/state';
import { expect, type AppDriver } from './fixtures';
import type { SimControl } from './sim';

export { recordCase } from './campaignTally';

/** What one case gets to drive the app and the devserver. */
export type CampaignContext = { page: Page; sim: SimControl; app: AppDriver; context: BrowserContext };

/**
 * One server call of the campaign. A screen that makes a new call joins by
 * adding an entry: how to get to the moment before the call, the one press
 * that makes it, and what shows the screen is usable again once the fault
 * has cleared.
 */
export type CampaignCall = {
  name: string;
  /** The path the devserver matches the fault on. */
  path: string;
  /** Changes something on the server: a press may reach it at most once. */
  action: boolean;
  /** Signs in as needed and stops just before the call. */
  prepare(t: CampaignContext): Promise<void>;
  /** The driver's one press (or the step) that makes the call. */
  press(t: CampaignContext): Promise<void>;
  /** The same press once more while the first call is still on its way (it must send nothing). */
  pressAgain?(t: CampaignContext): Promise<void>;
  /** After the failure: what the driver typed is still there. */
  kept?(t: CampaignContext): Promise<void>;
  /** With the fault gone, the screen does its job (it may first reload what the server holds). */
  recover(t: CampaignContext): Promise<void>;
};

/** How a call fails. `timeout` holds the call past the app's time-out (the page clock jumps). */
export type FaultKind = {
  name: string;
  fault: Omit<Fault, 'path' | 'times'>;
  timeout?: boolean;
  /**
   * Until the case clears it. A browser sends a request once more by itself when a reused
   * connection is cut before any answer, so a cut that should reach the app cuts that one too.
   */
  always?: boolean;
};

export const faultKinds: FaultKind[] = [
  // Held far beyond the time-out, then cut, so a late answer can never change a later case's state.
  { name: 'no answer within the time-out', fault: { delayMs: 30_000, drop: 'before' }, timeout: true },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'HTTP 502', fault: { status: 502, body: '<html>bad gateway</html>' } },
  { name: 'HTTP 503', fault: { status: 503 } },
  { name: 'a malformed body', fault: { malformed: true } },
  { name: 'an empty body', fault: { status: 200, body: '' } },
  { name: 'a cut connection before the server acts', fault: { drop: 'before' }, always: true },
  { name: 'a cut connection after the server acted', fault: { drop: 'after' }, always: true },
];

const trunkPhone = '13800000001';
const cityPhone = '13900000001';
const W1 = 'YS202506180001';
const W3 = 'YS202506180003';
const T1 = 'CP202506180001';
const T2 = 'CP202506180002';

const dialogOk = (page: Page) => page.getByTestId('confirm-dialog-ok').filter({ visible: true });
/**
 * Presses a control however it looks (a disabled one swallows the press, an overlay takes it)
 * and confirms the question it may ask.
 */
async function pressAndConfirm(page: Page, control: ReturnType<Page['getByTestId']>, confirm?: string) {
  await control.click({ force: true, timeout: 2000 }).catch(() => undefined);
  const ok = confirm ? page.getByText(confirm, { exact: true }).last() : dialogOk(page);
  await ok.click({ timeout: 500 }).catch(() => undefined);
}

const tabsShown = (page: Page) => expect(page.getByText('我的', { exact: true }).last()).toBeVisible();

/** After a failed list load: signed in, and a reload shows the driver's first waybill as its card. */
const reloadShowsCard =
  (code: string) =>
  async ({ page }: CampaignContext) => {
    await tabsShown(page);
    await page.reload();
    await expect(page.getByTestId(`waybill-card-${code}`)).toBeVisible();
  };

async function fillTrunkLogin({ app, page }: CampaignContext) {
  await app.openSignedOut();
  await page.getByPlaceholder('请输入手机号').fill(trunkPhone);
  await page.getByPlaceholder('请输入密码').fill('123456');
}

async function fillCityLogin({ app, page, sim }: CampaignContext) {
  await app.openSignedOut();
  await page.getByText('城配登录', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(cityPhone);
  await page.getByTestId('send-code').click();
  await expect.poll(() => sim.smsCode(cityPhone).catch(() => '')).not.toBe('');
  await page.getByPlaceholder('请输入短信验证码').fill(await sim.smsCode(cityPhone));
  await page.getByTestId('agreement-tick').click();
}

const pressLogin = async ({ page }: CampaignContext) => {
  await page.getByText('登录', { exact: true }).click();
};

async function trunkLoginKept({ page }: CampaignContext) {
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(trunkPhone);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456');
}

/** A trunk waybill's or city task's status as the server holds it now. */
async function serverStatus(sim: SimControl, kind: 'trunk' | 'city', id: number): Promise<number> {
  const state = (await (await fetch(`${sim.url}/__sim/state`)).json()) as {
    trunkWaybills: { id: number; status: number }[];
    cityTasks: { id: number; cityTransportStatus: number }[];
  };
  return kind === 'trunk'
    ? Number(state.trunkWaybills.find((w) => w.id === id)?.status)
    : Number(state.cityTasks.find((t) => t.id === id)?.cityTransportStatus);
}

async function serverNode(sim: SimControl, id: number): Promise<Record<string, unknown>> {
  const state = (await (await fetch(`${sim.url}/__sim/state`)).json()) as {
    trunkWaybills: { timeNodeList: Record<string, unknown>[] }[];
    cityTasks: { timeNodeList: Record<string, unknown>[] }[];
  };
  for (const record of [...state.trunkWaybills, ...state.cityTasks]) {
    const node = record.timeNodeList.find((n) => n.id === id);
    if (node) return node;
  }
  throw new Error(`no node ${id}`);
}

const statusText = { trunk: { 2: '待装货', 3: '运输中' }, city: { 0: '待配送', 1: '运输中' } } as const;

export const campaignCalls: CampaignCall[] = [
  {
    name: 'trunk login: token',
    path: '/korvel-auth/oauth/token',
    action: true,
    prepare: fillTrunkLogin,
    press: pressLogin,
    kept: trunkLoginKept,
    async recover(t) {
      await pressLogin(t);
      await tabsShown(t.page);
    },
  },
  {
    name: 'trunk login: getInfo',
    path: '/korvel-app-slaughter-logistics/myDriver/getInfo',
    action: false,
    prepare: fillTrunkLogin,
    press: pressLogin,
    kept: trunkLoginKept,
    async recover(t) {
      await pressLogin(t);
      await tabsShown(t.page);
    },
  },
  {
    name: 'trunk home: orderList',
    path: '/korvel-app-slaughter-logistics/myLogisticTransport/getPageListForDriverIndex',
    action: false,
    prepare: fillTrunkLogin,
    press: pressLogin,
    recover: reloadShowsCard(W1),
  },
  {
    name: 'trunk detail: startOrder',
    path: '/korvel-app-slaughter-logistics/myLogisticTransport/startTransport',
    action: true,
    async prepare({ app, page }) {
      await app.signInTrunk();
      await page.getByTestId('list-card').filter({ hasText: W3 }).click();
      await expect(page.getByTestId('waybill-detail').getByText(W3)).toBeVisible();
    },
    async press({ page }) {
      await page.getByTestId('start-button').click();
      await dialogOk(page).dblclick();
    },
    async pressAgain({ page }) {
      await pressAndConfirm(page, page.getByTestId('start-button'));
    },
    async recover({ page, sim, app }) {
      const status = page.getByTestId('waybill-detail').getByTestId('waybill-status');
      // The detail shows what the server holds, whether or not the start went through.
      const held = (await serverStatus(sim, 'trunk', 503)) as 2 | 3;
      await expect(status).toHaveText(statusText.trunk[held]);
      if (held === 3) return;
      await page.getByTestId('start-button').click();
      await dialogOk(page).click();
      await app.toast('运输单开始运输');
      await expect(status).toHaveText('运输中');
    },
  },
  {
    name: 'trunk home card: completeOrder',
    path: '/korvel-app-slaughter-logistics/myLogisticTransport/finishTransport',
    action: true,
    async prepare({ app, page, sim }) {
      for (const id of [1004, 1005, 1006]) await sim.patchNode(id, { status: 2, unloadStatus: 1 });
      await app.signInTrunk();
      const card = page.getByTestId(`waybill-card-${W1}`);
      await card.getByTestId('fold-toggle').click();
      await expect(card.getByTestId('finish-button')).toBeVisible();
    },
    async press({ page }) {
      await page.getByTestId(`waybill-card-${W1}`).getByTestId('finish-button').click();
      await dialogOk(page).dblclick();
    },
    async pressAgain({ page }) {
      await pressAndConfirm(page, page.getByTestId(`waybill-card-${W1}`).getByTestId('finish-button'));
    },
    async recover({ page, sim, app }) {
      const card = page.getByTestId(`waybill-card-${W1}`);
      if ((await serverStatus(sim, 'trunk', 501)) === 4) {
        // Finished on the server: the home list no longer holds it.
        await expect(card).toHaveCount(0);
        return;
      }
      await expect(card.getByTestId('finish-button')).toBeEnabled();
      await card.getByTestId('finish-button').click();
      await dialogOk(page).click();
      await app.toast('运输单完成运输');
      await expect(card).toHaveCount(0);
    },
  },
  {
    name: 'trunk arrival: updateArrived',
    path: '/korvel-app-slaughter-logistics/myLogisticsTimeNodeUploadPicture/updateStatusToArrive',
    action: true,
    async prepare({ app, page }) {
      await app.signInTrunk();
      await page.getByTestId(`waybill-card-${W1}`).getByTestId('fold-toggle').click();
    },
    async press({ page }) {
      await page.getByTestId('arrive-button-1006').dblclick();
    },
    async pressAgain({ page }) {
      await pressAndConfirm(page, page.getByTestId('arrive-button-1006'));
    },
    async recover({ page, sim }) {
      const button = page.getByTestId('arrive-button-1006');
      if (String((await serverNode(sim, 1006)).status) === '2') {
        await expect(button).toHaveText('已到达');
        return;
      }
      await expect(button).toHaveText('到达地点');
      // Past the button's 1 s guard.
      await page.waitForTimeout(1100);
      await button.click();
      await expect(button).toHaveText('已到达');
    },
  },
  {
    name: 'city login: sendCode',
    path: '/korvel-app-slaughter-logistics/myDriver/checkCode',
    action: true,
    async prepare({ app, page }) {
      await app.openSignedOut();
      await page.getByText('城配登录', { exact: true }).click();
      await page.getByPlaceholder('请输入手机号').fill(cityPhone);
    },
    async press({ page }) {
      await page.getByTestId('send-code').dblclick();
    },
    async pressAgain({ page }) {
      await pressAndConfirm(page, page.getByTestId('send-code'));
    },
    async kept({ page }) {
      await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(cityPhone);
    },
    async recover({ page, sim }) {
      const button = page.getByTestId('send-code');
      // A code the server did send counts down; a refused one frees the button at once.
      if ((await sim.smsCode(cityPhone).catch(() => '')) !== '') return;
      await expect(button).toHaveText('验证码');
      await button.click();
      await expect.poll(() => sim.smsCode(cityPhone).catch(() => '')).not.toBe('');
    },
  },
  {
    name: 'city login: loginCity',
    path: '/korvel-app-slaughter-logistics/myDriver/verifyLogin',
    action: true,
    prepare: fillCityLogin,
    press: pressLogin,
    async kept({ page }) {
      await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(cityPhone);
      await expect(page.getByPlaceholder('请输入短信验证码')).not.toHaveValue('');
    },
    async recover({ app, sim }) {
      // A code may be spent by a call whose answer was lost: a fresh one signs in.
      await app.signInCity(sim);
    },
  },
  {
    name: 'city home: getCityOrders',
    path: '/korvel-app-slaughter-logistics/cityDeliveryTransportTodo/getTransportAssignDetail',
    action: false,
    prepare: fillCityLogin,
    press: pressLogin,
    recover: reloadShowsCard(T1),
  },
  {
    name: 'city home card: start (startOrderOrArriveCity)',
    path: '/korvel-app-slaughter-logistics/cityDeliveryTransportTodo/toDistribution',
    action: true,
    async prepare({ app, sim, page }) {
      await app.signInCity(sim);
      await expect(page.getByTestId(`waybill-card-${T1}`).getByTestId('start-button')).toBeVisible();
    },
    async press({ page }) {
      await page.getByTestId(`waybill-card-${T1}`).getByTestId('start-button').click();
      await dialogOk(page).dblclick();
    },
    async pressAgain({ page }) {
      await pressAndConfirm(page, page.getByTestId(`waybill-card-${T1}`).getByTestId('start-button'));
    },
    async recover({ page, sim, app }) {
      const card = page.getByTestId(`waybill-card-${T1}`);
      const held = (await serverStatus(sim, 'city', 801)) as 0 | 1;
      await expect(card.getByTestId('waybill-status')).toHaveText(statusText.city[held]);
      if (held === 1) return;
      await card.getByTestId('start-button').click();
      await dialogOk(page).click();
      await app.toast('运输单开始运输');
      await expect(card.getByTestId('waybill-status')).toHaveText('运输中');
    },
  },
  {
    name: 'city arrival: startOrderOrArriveCity',
    path: '/korvel-app-slaughter-logistics/cityDeliveryTransportTodo/toDistribution',
    action: true,
    async prepare({ app, sim, page }) {
      await app.signInCity(sim);
      await page.getByTestId(`waybill-card-${T2}`).getByTestId('fold-toggle').click();
    },
    async press({ page }) {
      // Far from the stop: the tip asks, and the confirmation sends.
      await page.getByTestId('arrive-button-2013').click();
      await page.getByText('确认到达', { exact: true }).dblclick();
    },
    async pressAgain({ page }) {
      await pressAndConfirm(page, page.getByTestId('arrive-button-2013'), '确认到达');
    },
    async recover({ page, sim }) {
      const button = page.getByTestId('arrive-button-2013');
      if (String((await serverNode(sim, 2013)).clickArriveStatus) === '1') {
        await expect(button).toHaveText('已到达');
        return;
      }
      await expect(button).toHaveText('到达地点');
      await page.waitForTimeout(1100);
      await button.click();
      await page.getByText('确认到达', { exact: true }).click();
      await expect(button).toHaveText('已到达');
    },
  },
];

/** Texts that only a program could have written: none may reach the driver. */
export const rawValuePattern = /\[object Object\]|undefined|NaN|\de\+\d|0\.\d*0000000\d/;

/** The driver-facing words a failure may end with: Chinese, without raw values. */
export async function expectMessageInAppWords(page: Page) {
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  const text = (await toast.innerText()).trim();
  expect(text).toMatch(/[\u4e00-\u9fff]/);
  expect(text).not.toMatch(rawValuePattern);
  expect(text).not.toMatch(/Error|error|fetch|JSON|<html/);
}
