import type { Page } from '@playwright/test';

import { addPhotos, settle, tile, uploadsDone } from './receiptSteps';
import { expect, test } from './support/fixtures';

const W1 = 'YS202506180001';
const api = '/korvel-app-slaughter-logistics';
const addPath = '/myLogisticsTimeNodeUploadPicture/addListV2';
const historyPath = '/myLogisticsTimeNodeUploadPicture/selectListV2';
const upload = `${api}/uploadFiles/uploadFileList`;

const card = (page: Page) => page.getByTestId(`waybill-card-${W1}`);

async function unfold(page: Page) {
  await card(page).getByTestId('fold-toggle').click();
}

async function openReceipt(page: Page, nodeId: number) {
  await unfold(page);
  await card(page).getByTestId(`receipt-button-${nodeId}`).click();
  await expect(page.getByTestId('receive-upload')).toBeVisible();
}

async function batchesOf(page: Page, nodeId: number): Promise<unknown[]> {
  const state = await (await page.request.get('/__sim/state')).json();
  return state.trunkReceipts?.[nodeId]?.batches ?? [];
}

/** The app comes back to the foreground, as when the driver returns to it. */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    const set = (value: string) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test.describe('a trunk receipt whose answer is lost', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('the server stored it and never answered: one batch, and the driver is told it was kept', async ({
    page,
    sim,
    app,
  }) => {
    await openReceipt(page, 1005);
    await addPhotos(page, ['once-1']);
    await uploadsDone(page);
    await page.getByTestId('weighing-no').click();
    await sim.actThenHang(`${api}${addPath}`);
    await page.getByTestId('receipt-submit').click();

    // The time-out ends the wait; the server is asked and has it.
    await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible({ timeout: 20_000 });
    await app.toast('已提交（网络恢复后确认）');
    await expect(page.getByTestId('receive-upload')).toHaveCount(0);
    expect(await sim.calls(addPath)).toHaveLength(1);
    expect(await batchesOf(page, 1005)).toHaveLength(1);
  });

  test('a cut answer whose read-back is reset: the form stays; pressed again, it is found and not sent twice', async ({
    page,
    sim,
    app,
  }) => {
    await openReceipt(page, 1005);
    await addPhotos(page, ['twice-1']);
    await uploadsDone(page);
    await page.getByTestId('weighing-no').click();
    await sim.cutBody(`${api}${addPath}`);
    await sim.actThenReset(`${api}${historyPath}`);
    await page.getByTestId('receipt-submit').click();
    await app.toast('网络不稳定，提交未确认，请重试');
    await expect(page.getByTestId('receive-upload')).toBeVisible();

    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');
    await app.toast('已提交（网络恢复后确认）');
    await expect(page.getByTestId('receive-upload')).toHaveCount(0);
    expect(await sim.calls(addPath)).toHaveLength(1);
    expect(await batchesOf(page, 1005)).toHaveLength(1);
    await expect(card(page).getByTestId('receipt-button-1005')).toHaveText('已完成');
  });
});

test('no network at the stop: queued with its photos, kept over a reload, sent once when the network returns', async ({
  page,
  sim,
  app,
}) => {
  await app.signInTrunk();
  await openReceipt(page, 1005);
  await sim.clearLog();
  await sim.goOffline();
  await addPhotos(page, ['queued-1', 'queued-2']);
  await expect(tile(page, 1).getByText('上传失败')).toBeVisible();
  await page.getByTestId('weighing-no').click();
  await page.getByTestId('receipt-submit').click();
  await app.toast('请处理上传失败的图片');
  await page.getByTestId('receipt-queue').scrollIntoViewIfNeeded();
  await app.screenshot('outbox-queue-choice');
  await page.getByTestId('receipt-queue').click();
  await app.toast('回单已暂存，有网络时自动提交');

  await page.reload();
  await expect(page.getByTestId('offline-mark')).toBeVisible();
  await expect(page.getByTestId('queued-receipts')).toHaveText('1条回单待提交');
  await unfold(page);
  await expect(card(page).getByTestId('queued-mark-1005')).toHaveText('待提交');
  // A second receipt for the same stop is not made beside the queued one.
  await card(page).getByTestId('receipt-button-1005').click();
  await app.toast('回单已暂存，有网络时自动提交');
  await expect(page.getByTestId('receive-upload')).toHaveCount(0);
  await card(page).getByTestId('queued-mark-1005').scrollIntoViewIfNeeded();
  await app.screenshot('outbox-waiting');

  await sim.goOnline();
  await backToForeground(page);
  await app.toast('暂存的回单已提交');
  await expect(card(page).getByTestId('receipt-button-1005')).toHaveText('已完成');
  await expect(page.getByTestId('queued-receipts')).toHaveCount(0);

  const adds = await sim.calls(addPath);
  expect(adds).toHaveLength(1);
  const sent = adds[0].body as { pictureList: { picUrl: string }[]; isWeighing: boolean };
  expect(sent.isWeighing).toBe(false);
  expect(sent.pictureList.map((p) => p.picUrl)).toEqual([
    expect.stringMatching(/queued-1\.jpg$/),
    expect.stringMatching(/queued-2\.jpg$/),
  ]);
  expect(await sim.calls(upload)).toHaveLength(2);
  expect(await batchesOf(page, 1005)).toHaveLength(1);
});

test('a queued receipt the server refuses: the stop says why, and the form opens with it as queued', async ({
  page,
  sim,
  app,
}) => {
  await app.signInTrunk();
  await openReceipt(page, 1005);
  await sim.goOffline();
  await addPhotos(page, ['refused-1']);
  await expect(tile(page, 0).getByText('上传失败')).toBeVisible();
  await page.getByTestId('weighing-no').click();
  await page.getByTestId('receipt-submit').click();
  await page.getByTestId('receipt-queue').click();
  await app.toast('回单已暂存，有网络时自动提交');

  await sim.fault({
    path: `${api}${addPath}`,
    status: 200,
    body: { code: 500, success: false, msg: '该节点已停用' },
    times: 'once',
  });
  await sim.goOnline();
  await backToForeground(page);
  await app.toast('暂存的回单提交失败：该节点已停用');
  await unfold(page);
  await expect(card(page).getByTestId('queued-mark-1005')).toHaveText('提交失败：该节点已停用');

  await card(page).getByTestId('receipt-button-1005').click();
  await expect(page.getByTestId('receive-upload')).toBeVisible();
  await expect(tile(page, 0)).toBeVisible();
  await expect(page.getByTestId('weighing-no')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('receipt-submit').click();
  await app.toast('提交成功');
  expect(await batchesOf(page, 1005)).toHaveLength(1);
});

test('signing out with a receipt queued asks first, then takes it and its photos along', async ({
  page,
  sim,
  app,
}) => {
  await app.signInTrunk();
  await openReceipt(page, 1005);
  await sim.goOffline();
  await addPhotos(page, ['leaving-1']);
  await expect(tile(page, 0).getByText('上传失败')).toBeVisible();
  await page.getByTestId('weighing-no').click();
  await page.getByTestId('receipt-submit').click();
  await page.getByTestId('receipt-queue').click();
  await app.toast('回单已暂存，有网络时自动提交');
  const keptPhotos = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('korvel-outbox');
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('photos')) return resolve(0);
            const count = db.transaction('photos').objectStore('photos').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
  expect(await keptPhotos()).toBe(1);

  await page.getByText('我的', { exact: true }).last().click();
  await page.getByTestId('logout-button').click();
  await expect(page.getByText('还有1条回单未提交，退出后将删除，确认退出？')).toBeVisible();
  await settle(page);
  await app.screenshot('outbox-sign-out-question');
  await page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('receiptOutbox'))).toBeNull();
  await expect.poll(keptPhotos).toBe(0);
});

test('a city receipt whose answer is cut is read back from the stop and kept once', async ({
  page,
  context,
  sim,
  app,
}) => {
  const T2 = 'CP202506180002';
  const submitPath = '/cityDeliveryTransportReceiptDetail/insertTransportReceiptDetail';
  await sim.clearLog();
  await app.signInCity(sim);
  await context.setGeolocation({ latitude: 34.8153, longitude: 113.6822 });
  const task = page.getByTestId(`waybill-card-${T2}`);
  await task.getByTestId('fold-toggle').click();
  await task.getByTestId('arrive-button-2013').click();
  await expect(task.getByTestId('arrive-button-2013')).toHaveText('已到达');
  await task.getByTestId('receipt-button-2013').click();
  await expect(page.getByTestId('city-receive-upload')).toBeVisible();
  await addPhotos(page, ['city-once']);
  await uploadsDone(page);
  // "否" empties every order's figures, the one under review too, whose figures the server keeps.
  await page.getByTestId('weighing-no').click();
  await sim.cutBody(`${api}${submitPath}`);
  await page.getByTestId('receipt-submit').click();

  await app.toast('提交成功');
  await app.toast('已提交（网络恢复后确认）');
  await expect(task.getByTestId('receipt-button-2013')).toHaveText('已签收');
  expect(await sim.calls(submitPath)).toHaveLength(1);
});
