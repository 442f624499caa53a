import type { Page } from '@playwright/test';

import { addPhotos, settle, tile, uploadsDone } from './receiptSteps';
import { expect, test } from './support/fixtures';

const W1 = 'YS202506180001';
const W3 = 'YS202506180003';
const upload = '/korvel-app-slaughter-logistics/uploadFiles/uploadFileList';
const addPath = '/myLogisticsTimeNodeUploadPicture/addListV2';

const card = (page: Page) => page.getByTestId(`waybill-card-${W1}`);
const dialogOk = (page: Page) => page.getByTestId('confirm-dialog-ok').filter({ visible: true });
const weight = (page: Page, order: number, line: number) =>
  page.getByTestId(`line-${order}-${line}-weight-input`);

/** Opens the receipt of a stop of the waybill in transit (W1) from the home card. */
async function openFromCard(page: Page, nodeId: number) {
  await card(page).getByTestId('fold-toggle').click();
  await card(page).getByTestId(`receipt-button-${nodeId}`).click();
  await expect(page.getByTestId('receive-upload')).toBeVisible();
}

test.describe('trunk receipts', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('the road of a waybill: start, arrive, receipt with equal weights, finish, and an additional receipt', async ({
    page,
    context,
    sim,
    app,
  }) => {
    await page.getByTestId('list-card').filter({ hasText: W3 }).click();
    await expect(page.getByTestId('waybill-detail')).toBeVisible();
    await page.getByTestId('start-button').click();
    await dialogOk(page).click();
    await app.toast('运输单开始运输');

    await context.setGeolocation({ latitude: 34.0359, longitude: 113.8529 });
    await page.getByTestId('arrive-button-1024').click();
    await expect(page.getByTestId('arrive-button-1024')).toHaveText('已到达');
    await page.getByTestId('receipt-button-1024').click();
    await expect(page.getByTestId('receive-upload')).toBeVisible();

    // The handover stop is served by city distribution; only the customer stop is ours here.
    await sim.patchNode(1025, { status: 2, unloadStatus: 1 });
    await addPhotos(page, ['W3-note-1', 'W3-note-2']);
    await uploadsDone(page);
    await page.getByTestId('weighing-yes').click();
    // Equal as numbers: 1875.0 is 1875, 3100.00 is 3100.
    await weight(page, 0, 0).fill('1875.0');
    await weight(page, 1, 0).fill('3100.00');
    await app.screenshot('receipt-trunk-filled');
    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');
    await app.toast('新增成功,运输单已完成');

    const [sent] = (await sim.calls(addPath)).map((call) => call.body as Record<string, any>);
    expect(sent).toMatchObject({
      id: 1024,
      isWeighing: true,
      dataForm: '司机app到货完成',
      differenceReason: '[]',
      reasonRemark: '',
    });
    const uploads = await sim.calls(upload);
    expect(uploads).toHaveLength(2);
    expect(sent.pictureList).toHaveLength(2);
    for (const picture of sent.pictureList) {
      expect(picture).toMatchObject({
        inFence: 0,
        remark: '',
        nodeId: 1024,
        picUrl: expect.stringMatching(/W3-note-\d\.jpg$/),
      });
    }
    expect(sent.detailList.map((l: Record<string, unknown>) => [l.orderNo, l.arrivalProductWeight])).toEqual([
      ['DD102401', '1875.0'],
      ['DD102402', '3100.00'],
    ]);

    await expect(page.getByTestId('receipt-button-1024')).toHaveText('已完成');
    await page.getByTestId('finish-button').click();
    await dialogOk(page).click();
    await app.toast('运输单完成运输');

    await expect(page.getByTestId('receipt-button-1024')).toHaveText('补录回单');
    await page.getByTestId('receipt-button-1024').click();
    await expect(page.getByText('第1批次提交信息')).toBeVisible();
    await expect(page.getByTestId('batch-1-photos-tile-1')).toBeVisible();
    // The figures already sent come back for the new batch.
    await expect(weight(page, 1, 0)).toHaveValue('3100.00');
    await addPhotos(page, ['W3-extra']);
    await uploadsDone(page);
    await settle(page);
    await app.screenshot('receipt-trunk-readd');
    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');
    const adds = await sim.calls(addPath);
    expect(adds).toHaveLength(2);
    // The new batch starts from the photos already sent, with the new one after them.
    const again = (adds[1].body as Record<string, any>).pictureList.map((p: { picUrl: string }) => p.picUrl);
    expect(again).toEqual([
      expect.stringMatching(/W3-note-1\.jpg$/),
      expect.stringMatching(/W3-note-2\.jpg$/),
      expect.stringMatching(/W3-extra\.jpg$/),
    ]);
    const state = await (await page.request.get('/__sim/state')).json();
    expect(state.trunkReceipts[1024].batches).toHaveLength(2);
  });

  test('a differing weight asks for reasons; "其他" takes a remark that is sent with them', async ({
    page,
    sim,
    app,
  }) => {
    await openFromCard(page, 1005);
    await addPhotos(page, ['W1-note']);
    await page.getByTestId('weighing-yes').click();
    await weight(page, 0, 0).fill('1500');
    await weight(page, 0, 1).fill('800');
    await weight(page, 1, 0).fill('1489');
    await uploadsDone(page);

    await page.getByTestId('receipt-submit').click();
    await expect(page.getByText('请选择重量差异原因')).toBeVisible();
    expect(await sim.calls(addPath)).toHaveLength(0);
    await expect(dialogOk(page)).toBeDisabled();
    await page.getByTestId('reason-其他').click();
    await page.getByTestId('reason-remark').fill('客户复称少11公斤');
    await settle(page);
    await app.screenshot('receipt-trunk-reasons');
    await dialogOk(page).click();
    await expect(page.getByTestId('reason-box')).toContainText('其他');

    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');
    const [sent] = await sim.calls(addPath);
    expect(sent.body).toMatchObject({
      differenceReason: '["其他"]',
      reasonRemark: '客户复称少11公斤',
      isWeighing: true,
    });
    await expect(card(page).getByTestId('receipt-button-1005')).toHaveText('已完成');
  });

  test('a remark typed for "其他" and cancelled does not go out with the reason chosen instead', async ({
    page,
    sim,
    app,
  }) => {
    await openFromCard(page, 1005);
    await addPhotos(page, ['W1-cancel']);
    await page.getByTestId('weighing-yes').click();
    await weight(page, 0, 0).fill('1500');
    await weight(page, 0, 1).fill('800');
    await weight(page, 1, 0).fill('1489');
    await uploadsDone(page);

    await page.getByTestId('receipt-submit').click();
    await page.getByTestId('reason-其他').click();
    await page.getByTestId('reason-remark').fill('取消掉的备注');
    await page.getByTestId('confirm-dialog-cancel').filter({ visible: true }).click();
    await settle(page);
    await page.getByTestId('receipt-submit').click();
    await page.getByTestId('reason-冻品解冻失水').click();
    await dialogOk(page).click();
    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');
    const [sent] = await sim.calls(addPath);
    expect(sent.body).toMatchObject({ differenceReason: '["冻品解冻失水"]', reasonRemark: '' });
  });

  test('"否" warns and sends no weights', async ({ page, sim, app }) => {
    await openFromCard(page, 1005);
    await page.getByTestId('weighing-yes').click();
    await weight(page, 0, 0).fill('1500');
    await page.getByTestId('weighing-no').click();
    await expect(
      page.getByText('请慎重选择，若发现实际回单上客户签收重量与出厂重量不一致，将从严处理'),
    ).toBeVisible();

    await page.getByTestId('receipt-submit').click();
    await app.toast('请上传回单后重试');
    await addPhotos(page, ['W1-no']);
    await uploadsDone(page);
    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');
    const [sent] = await sim.calls(addPath);
    const body = sent.body as Record<string, any>;
    expect(body.isWeighing).toBe(false);
    expect(body.detailList.map((l: Record<string, unknown>) => l.arrivalProductWeight)).toEqual(['', '', '']);
  });

  test('twelve photos, the most a receipt takes, all go out; the grid then offers no more', async ({
    page,
    sim,
    app,
  }) => {
    await openFromCard(page, 1005);
    await addPhotos(
      page,
      Array.from({ length: 12 }, (_, i) => `W1-twelve-${i + 1}`),
    );
    await uploadsDone(page);
    await expect(page.getByTestId(/^receipt-photos-tile-\d+$/)).toHaveCount(12);
    await expect(page.getByTestId('receipt-photos-add')).toHaveCount(0);
    await page.getByTestId('weighing-no').click();
    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');
    const [sent] = await sim.calls(addPath);
    expect((sent.body as { pictureList: unknown[] }).pictureList).toHaveLength(12);
  });

  test('a receipt already made is corrected in its batch', async ({ page, sim, app }) => {
    await openFromCard(page, 1004);
    await expect(tile(page, 1)).toBeVisible();
    await expect(page.getByTestId('weighing-yes')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('reason-box')).toContainText('运输途中正常损耗');
    await weight(page, 0, 1).fill('1200');
    await weight(page, 1, 0).fill('2100');
    // No weight differs any more: no reason to give.
    await expect(page.getByTestId('reason-box')).toHaveCount(0);
    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');

    const [sent] = await sim.calls('/myLogisticsTimeNodeUploadPicture/updateList');
    const body = sent.body as Record<string, any>;
    expect(body.differenceReason).toBe('[]');
    expect(body.pictureList).toHaveLength(2);
    for (const entry of [...body.pictureList, ...body.detailList]) expect(entry.batchOrder).toBe('1');
    expect(await sim.calls(addPath)).toHaveLength(0);
  });

  test('a failed upload is shown on its tile and sent again; a deletion leaves a later result on its photo', async ({
    page,
    sim,
    app,
  }) => {
    await openFromCard(page, 1005);
    await sim.fault({ path: upload, status: 500, body: { status: 500, msg: '存储失败' }, times: 'once' });
    await addPhotos(page, ['first']);
    await expect(tile(page, 0).getByText('上传失败')).toBeVisible();
    await app.toast('上传失败');
    await page.getByTestId('receipt-photos-failed-0').click();
    await uploadsDone(page);
    await expect(tile(page, 0).getByText('上传失败')).toHaveCount(0);

    await sim.fault({ path: upload, delayMs: 1500, times: 'once' });
    await addPhotos(page, ['later']);
    await expect(page.getByTestId('receipt-photos-uploading-1')).toBeVisible();
    await page.getByTestId('receipt-photos-delete-0').click();
    await uploadsDone(page);
    await expect(page.getByTestId('receipt-photos-tile-1')).toHaveCount(0);
    await expect(tile(page, 0).getByText('上传失败')).toHaveCount(0);

    await page.getByTestId('weighing-no').click();
    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');
    const [sent] = await sim.calls(addPath);
    const pictures = (sent.body as Record<string, any>).pictureList;
    expect(pictures.map((p: { picUrl: string }) => p.picUrl)).toEqual([expect.stringMatching(/later\.jpg$/)]);
  });

  test('an answer with an empty address list is a failed upload', async ({ page, sim }) => {
    await openFromCard(page, 1005);
    await sim.fault({ path: upload, status: 200, body: { status: 200, data: [] }, times: 'once' });
    await addPhotos(page, ['empty']);
    await expect(tile(page, 0).getByText('上传失败')).toBeVisible();
  });

  test('a reload in the middle of the form brings the draft back, photos included', async ({ page, app }) => {
    await openFromCard(page, 1005);
    await addPhotos(page, ['draft-1', 'draft-2']);
    await uploadsDone(page);
    await page.getByTestId('weighing-yes').click();
    await weight(page, 1, 0).fill('1488.5');
    await page.waitForTimeout(800);

    await page.reload();
    await openFromCard(page, 1005);
    await expect(tile(page, 1)).toBeVisible();
    await expect(weight(page, 1, 0)).toHaveValue('1488.5');
    await expect(page.getByTestId('weighing-yes')).toHaveAttribute('aria-checked', 'true');
    await uploadsDone(page);
    await expect(tile(page, 0).getByText('上传失败')).toHaveCount(0);
    await app.screenshot('receipt-trunk-draft');
  });

  test('a refused submission keeps photos, answer and weights for another try', async ({
    page,
    sim,
    app,
  }) => {
    await openFromCard(page, 1005);
    await addPhotos(page, ['kept']);
    await uploadsDone(page);
    await page.getByTestId('weighing-yes').click();
    await weight(page, 0, 0).fill('1500');
    await weight(page, 0, 1).fill('800');
    await weight(page, 1, 0).fill('1500');
    await sim.fault({
      path: `/korvel-app-slaughter-logistics${addPath}`,
      status: 200,
      body: { code: 500, success: false, msg: '服务繁忙，请稍后重试' },
      times: 'once',
    });
    await page.getByTestId('receipt-submit').click();
    await app.toast('服务繁忙，请稍后重试');
    await expect(page.getByTestId('receive-upload')).toBeVisible();
    await expect(tile(page, 0)).toBeVisible();
    await expect(weight(page, 1, 0)).toHaveValue('1500');

    await page.getByTestId('receipt-submit').click();
    await app.toast('提交成功');
    expect(await sim.calls(addPath)).toHaveLength(2);
  });

  test('in the browser a photo still uploading at a reload is not kept, and the form says so', async ({
    page,
    sim,
    app,
  }) => {
    await openFromCard(page, 1005);
    await addPhotos(page, ['sent']);
    await uploadsDone(page);
    await sim.fault({ path: upload, delayMs: 8000, times: 'once' });
    await addPhotos(page, ['slow']);
    await page.getByTestId('weighing-no').click();
    await page.waitForTimeout(800);

    await page.reload();
    await openFromCard(page, 1005);
    await app.toast('1张未上传完成的图片未能保存，请重新添加');
    await expect(tile(page, 0)).toBeVisible();
    await expect(tile(page, 1)).toHaveCount(0);
    await expect(page.getByTestId('weighing-no')).toHaveAttribute('aria-checked', 'true');
  });
});
