import type { Page } from '@playwright/test';

import { seedCityTasks } from '../devserver/fixtures/cityTasks';
import { seedTrunkWaybills } from '../devserver/fixtures/trunkWaybills';
import {
  type CampaignContext,
  campaignCalls,
  expectMessageInAppWords,
  faultKinds,
  rawValuePattern,
  recordCase,
} from './support/faultCampaign';
import { expect, test } from './support/fixtures';

/** Every failure case: the page never throws, the driver reads why, and the screen works again. */
async function watchPageErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Counts what the app itself sends. The server's log cannot tell: a browser (and OkHttp on
  // Android) sends a request again on its own when a reused connection is cut before an answer.
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __sent: string[] }).__sent = sent;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      sent.push(new URL(url, location.href).pathname);
      return original(input, init);
    };
  });
  return errors;
}

const sentByApp = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { __sent: string[] }).__sent.filter((s) => s === p).length,
    path,
  );
const forgetSent = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { __sent: string[] }).__sent.length = 0));

test.describe.configure({ mode: 'parallel' });

// The worker's devserver outlives each case: later flows, also those that never reset it, must
// find the fixtures and no fault left behind.
test.afterEach(async ({ sim }) => {
  await sim.clearFaults();
  await sim.reset();
});

for (const call of campaignCalls) {
  test.describe(call.name, () => {
    for (const kind of faultKinds) {
      test(kind.name, async ({ page, sim, app, context }) => {
        const t: CampaignContext = { page, sim, app, context };
        const errors = await watchPageErrors(page);
        let held = false;
        try {
          // The app's time-out is 10 s of the page's clock; the clock jumps instead of the test waiting.
          if (kind.timeout) await page.clock.install();
          await call.prepare(t);
          await sim.clearLog();
          await forgetSent(page);
          await sim.fault({ path: call.path, ...kind.fault, times: kind.always ? 'always' : 'once' });
          await call.press(t);
          if (kind.timeout) {
            await expect.poll(async () => (await sim.calls(call.path)).length).toBeGreaterThan(0);
            // The call is held by the server: a second press now must send nothing.
            if (call.pressAgain) await call.pressAgain(t);
            await page.clock.fastForward(10_500);
          }
          await expectMessageInAppWords(page);
          await expect(page.getByTestId('error-page')).toHaveCount(0);
          await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
          if (call.action) expect(await sentByApp(page, call.path)).toBeLessThanOrEqual(1);
          if (call.kept) await call.kept(t);
          await sim.clearFaults();
          await call.recover(t);
          expect(errors).toEqual([]);
          held = true;
        } finally {
          recordCase(`${call.name} / ${kind.name}`, held);
        }
      });
    }
  });
}

/** A trunk page as the server sends it, built from the fixtures and then spoilt by each case. */
function trunkPage(spoil: (waybills: Record<string, any>[]) => unknown[]) {
  const waybills = seedTrunkWaybills()
    .filter((w) => w.driverPhone === '13800000001' && [1, 2, 3].includes(Number(w.status)))
    .slice(0, 3)
    .map((w) => {
      const nodes = w.timeNodeList as Record<string, any>[];
      return { ...w, enterAndNextTimeNodeList: [nodes[0], nodes[nodes.length - 1]] } as Record<string, any>;
    });
  const list = spoil(waybills);
  return { code: 200, success: true, msg: '操作成功', data: { data: list, total: list.length } };
}

const longName = '郑州万邦国际农产品物流城冷链仓储配送中心'.repeat(250);

type HostileCase = {
  name: string;
  driver: 'trunk' | 'city';
  body: unknown;
  /** Something could not be read: the one message says so. */
  dropped: boolean;
  check(page: Page): Promise<void>;
};

const firstCard = (page: Page) => page.getByTestId(/^waybill-card-/).first();

const hostileCases: HostileCase[] = [
  {
    name: 'objects and lists where texts belong',
    driver: 'trunk',
    dropped: false,
    body: trunkPage((list) => {
      list[0].routeName = { zh: '漯河—郑州' };
      list[0].carNumber = ['豫A'];
      list[0].timeNodeList[3].nodeName = { zh: 'x' };
      list[0].timeNodeList[3].consignee = { name: '陈' };
      list[1].enterAndNextTimeNodeList[1].nodeName = { zh: 'x' };
      return list;
    }),
    async check(page) {
      await expect(firstCard(page)).toBeVisible();
      await firstCard(page).getByTestId('fold-toggle').click();
      await expect(page.getByTestId('list-card').first()).toBeVisible();
    },
  },
  {
    name: 'a null waybill, a null node and a route that is no list',
    driver: 'trunk',
    dropped: true,
    body: trunkPage((list) => {
      list[0].timeNodeList.splice(3, 0, null);
      return [null, list[0], { ...list[1], timeNodeList: 'none' }, list[2]];
    }),
    async check(page) {
      await expect(page.getByTestId('waybill-card-YS202506180001')).toBeVisible();
      await expect(page.getByTestId('list-card')).toHaveCount(1);
      // The list card opens the detail, which reads the same answer.
      await page.getByTestId('list-card').click();
      await expect(page.getByTestId('waybill-detail')).toBeVisible();
      await expect(page.getByTestId('error-page')).toHaveCount(0);
    },
  },
  {
    name: 'huge numbers and float noise',
    driver: 'trunk',
    dropped: false,
    body: trunkPage((list) => {
      list[0].actualTotalWeight = 1e21;
      const stop = list[0].timeNodeList[3];
      stop.actualFrozenWeight = 0.1 + 0.2;
      stop.actualFreshWeight = 1e308;
      stop.actualWhitePigNum = -0;
      return list;
    }),
    async check(page) {
      await firstCard(page).getByTestId('fold-toggle').click();
      await expect(firstCard(page).getByText('1000000000000000000000kg')).toBeVisible();
      await expect(firstCard(page).getByText('冻品:0.3kg').first()).toBeVisible();
    },
  },
  {
    name: '5,000-character names',
    driver: 'trunk',
    dropped: false,
    body: trunkPage((list) => {
      list[0].routeName = longName;
      list[0].remark = longName;
      for (const node of list[0].timeNodeList) {
        node.nodeName = longName;
        node.consignee = longName;
        node.addres = longName;
      }
      list[1].enterAndNextTimeNodeList[0].nodeName = longName;
      return list;
    }),
    async check(page) {
      await firstCard(page).getByTestId('fold-toggle').click();
      // The stop's buttons stay on the phone's screen.
      for (const id of ['phone-button-1006', 'navigation-button-1006']) {
        const box = await page.getByTestId(id).boundingBox();
        expect(box).not.toBeNull();
        expect(box!.x + box!.width).toBeLessThanOrEqual(375);
        expect(box!.height).toBeGreaterThanOrEqual(44);
      }
      await page.screenshot({ path: 'test-results/screens/faults-long-names.png' });
    },
  },
  {
    name: 'impossible coordinates, 600 km from the stop',
    driver: 'city',
    dropped: false,
    body: (() => {
      const tasks = seedCityTasks().filter((task) => task.driverPhone === '13900000001');
      for (const task of tasks)
        for (const node of task.timeNodeList as Record<string, unknown>[]) {
          node.arrivalLatitude = 1e308;
          node.touchLatitude = null;
        }
      return { code: 200, success: true, msg: '操作成功', data: tasks };
    })(),
    async check(page) {
      const card = page.getByTestId('waybill-card-CP202506180002');
      await card.getByTestId('fold-toggle').click();
      await card.getByTestId('arrive-button-2013').click();
      // The stop cannot be measured against: the driver is asked, nothing is sent on its own.
      await expect(page.getByText('未能检测到您是否已在客户区域内，若实际已到达，请拍照留证')).toBeVisible();
    },
  },
];

for (const hostile of hostileCases) {
  test(`hostile records: ${hostile.name}`, async ({ page, sim, app, context }) => {
    const errors = await watchPageErrors(page);
    let held = false;
    try {
      // 600 km north of the city's stops.
      await context.setGeolocation({ latitude: 40.2, longitude: 113.6 });
      const path =
        hostile.driver === 'trunk'
          ? '/korvel-app-slaughter-logistics/myLogisticTransport/getPageListForDriverIndex'
          : '/korvel-app-slaughter-logistics/cityDeliveryTransportTodo/getTransportAssignDetail';
      await sim.fault({ path, status: 200, body: hostile.body, times: 'always' });
      await sim.clearLog();
      if (hostile.driver === 'trunk') await app.signInTrunk();
      else await app.signInCity(sim);
      if (hostile.dropped) await app.toast('部分数据无法显示');
      await hostile.check(page);
      await expect(page.getByTestId('error-page')).toHaveCount(0);
      expect(await page.locator('body').innerText()).not.toMatch(rawValuePattern);
      // Nothing reached the server on its own: no fence report, no arrival.
      const reports = await sim.calls('/cityDeliveryTransportTodo/toDistribution');
      expect(reports).toEqual([]);
      expect(errors).toEqual([]);
      held = true;
    } finally {
      recordCase(`hostile records / ${hostile.name}`, held);
    }
  });
}
