import type { Page } from '@playwright/test';

import type { Fault } from '../devserver/src/state';
import { type AppDriver, expect, test } from './support/fixtures';
import type { SimControl } from './support/sim';

const listPath = '/korvel-app-slaughter-logistics/myLogisticTransport/getPageListForDriverIndex';
const W2 = 'YS202506180002';

type Screen = {
  name: string;
  /** Signed in and arrived just before the screen asks for its list; `arm` makes that ask fail. */
  open(page: Page, app: AppDriver, arm: () => Promise<unknown>): Promise<void>;
  content(page: Page): ReturnType<Page['getByTestId']>;
  emptyText: string;
};

const screens: Screen[] = [
  {
    name: 'home',
    open: async (page, app, arm) => {
      await app.signInTrunk();
      await arm();
      await page.reload();
    },
    content: (page) => page.getByTestId('waybill-card-YS202506180001'),
    emptyText: '您暂时没有相关运输单',
  },
  {
    name: 'detail',
    open: async (page, app, arm) => {
      await app.signInTrunk();
      await arm();
      await page.getByTestId('list-card').filter({ hasText: W2 }).click();
    },
    content: (page) => page.getByTestId('waybill-detail').getByText(W2),
    emptyText: '暂无数据',
  },
  {
    name: 'history',
    open: async (page, app, arm) => {
      await app.signInTrunk();
      await page.getByRole('tab', { name: /^我的/ }).click();
      await arm();
      await page.getByText('我的运输单', { exact: true }).click();
    },
    content: (page) => page.getByTestId('history-list').getByTestId('list-card').first(),
    emptyText: '暂无数据',
  },
];

const emptyPage = { code: 200, success: true, msg: '', data: { data: [], total: 0 } };

type State = {
  name: string;
  fault: Omit<Fault, 'path'>;
  /** `shot` keeps a picture of the state while it shows. */
  expectState(page: Page, screen: Screen, shot: () => Promise<void>): Promise<void>;
};

const states: State[] = [
  {
    name: 'a slow first answer shows the loading state, then the content',
    fault: { delayMs: 2500, times: 'once' },
    expectState: async (page, screen, shot) => {
      await expect(page.getByTestId('load-loading').filter({ visible: true })).toBeVisible();
      await expect(page.getByText(screen.emptyText)).toHaveCount(0);
      await shot();
      await expect(screen.content(page)).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'a failed first load says so, and 重新加载 brings the content',
    fault: { status: 500, times: 'once' },
    expectState: async (page, screen, shot) => {
      const failed = page.getByTestId('load-failed').filter({ visible: true });
      await expect(failed).toContainText('加载失败，请检查网络后重试');
      await expect(page.getByText(screen.emptyText)).toHaveCount(0);
      await shot();
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(screen.content(page)).toBeVisible();
      await expect(failed).toHaveCount(0);
    },
  },
  {
    name: 'a successful empty answer, and only that, reads as empty',
    fault: { status: 200, body: emptyPage, times: 'once' },
    expectState: async (page, screen, shot) => {
      await expect(page.getByText(screen.emptyText).filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
      await shot();
    },
  },
];

for (const screen of screens) {
  for (const state of states) {
    test(`${screen.name}: ${state.name}`, async ({ page, app, sim }) => {
      await screen.open(page, app, () => sim.fault({ path: listPath, ...state.fault }));
      const kind = state.fault.delayMs ? 'loading' : state.fault.status === 500 ? 'failed' : 'empty';
      await state.expectState(page, screen, () => app.screenshot(`states-${screen.name}-${kind}`));
    });
  }
}

test('a home that failed loads again when the driver comes back to its tab', async ({ page, app, sim }) => {
  await screens[0].open(page, app, () => sim.fault({ path: listPath, status: 500, times: 'once' }));
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await page.getByRole('tab', { name: /^我的/ }).click();
  await page.getByRole('tab', { name: '运输单' }).click();
  await expect(screens[0].content(page)).toBeVisible();
});

async function reviewNote(sim: SimControl, app: AppDriver, phone: string) {
  await sim.clearLog();
  await app.signInTrunk(phone);
  return app.page.getByTestId('review-note');
}

test.describe('a driver whose registration is not approved is told why his home is empty', () => {
  test('under review', async ({ page, app, sim }) => {
    const note = await reviewNote(sim, app, '13800000002');
    await expect(note).toHaveText('资料审核中，审核通过后即可接收运输单');
    await expect(page.getByText('您暂时没有相关运输单')).toBeVisible();
    await app.screenshot('home-under-review');
  });

  test('rejected: where to correct it', async ({ page, app, sim }) => {
    const note = await reviewNote(sim, app, '13800000003');
    await expect(note).toContainText('资料审核未通过');
    await note.getByRole('button', { name: '去修改资料' }).click();
    await expect(page.getByText('资料修改').filter({ visible: true }).first()).toBeVisible();
  });
});
