import { addPhotos, settle, uploadsDone } from './receiptSteps';
import { expect, test } from './support/fixtures';

const T2 = 'CP202506180002';
const submitPath = '/cityDeliveryTransportReceiptDetail/insertTransportReceiptDetail';

test('the city road: arrive, "客户签收" with a locked order, signed weights and a photo; the stop is signed', async ({
  page,
  context,
  sim,
  app,
}) => {
  await sim.clearLog();
  // The other customer stop is signed already: this receipt completes the task.
  await sim.patchNode(2012, { driverUploadStatus: 1 });
  await app.signInCity(sim);
  await context.setGeolocation({ latitude: 34.8153, longitude: 113.6822 });
  const card = page.getByTestId(`waybill-card-${T2}`);
  await card.getByTestId('fold-toggle').click();
  await card.getByTestId('arrive-button-2013').click();
  await expect(card.getByTestId('arrive-button-2013')).toHaveText('已到达');
  await expect(card.getByTestId('receipt-button-2013')).toHaveText('客户签收');
  await card.getByTestId('receipt-button-2013').click();
  await expect(page.getByTestId('city-receive-upload')).toBeVisible();

  // A first receipt: nothing is shown as chosen; one press on "是" chooses it.
  await expect(page.getByTestId('weighing-yes')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('weighing-yes').click();
  await expect(page.getByTestId('weighing-yes')).toHaveAttribute('aria-checked', 'true');

  // The order under review shows its signed weight as text, and says why it cannot change.
  await expect(page.getByTestId('line-1-0-weight-input')).toHaveCount(0);
  await expect(page.getByTestId('line-1-0-weight-text')).toHaveText('58.5');
  await page.getByTestId('line-1-0-weight').click();
  await app.toast('到货重量/数量已发起审核，禁止修改');

  await page.getByTestId('receipt-submit').click();
  await app.toast('请上传回单后重试');
  await addPhotos(page, ['T2-sign']);
  await uploadsDone(page);
  await page.getByTestId('receipt-submit').click();
  await app.toast('到货重量不能为空');

  await page.getByTestId('line-0-0-weight-input').fill('110.0');
  await page.getByTestId('line-0-0-num-input').fill('12');
  await settle(page);
  await app.screenshot('receipt-city-filled');
  await page.getByTestId('receipt-submit').click();
  // The locked order's weight differs from the plant's: a reason is asked for.
  await expect(page.getByText('请选择重量差异原因')).toBeVisible();
  await page.getByTestId('reason-冻品解冻失水').click();
  await page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
  await page.getByTestId('receipt-submit').click();
  await app.toast('新增成功,运输单已完成');

  const [sent] = await sim.calls(submitPath);
  expect(sent.body).toMatchObject({
    id: 6013,
    cityTransportCode: T2,
    pictureList: [expect.stringMatching(/T2-sign\.jpg$/)],
    detailList: [
      { id: 60132, signWeight: '110.0', signNum: '12', factoryProductWeight: 110 },
      { id: 60133, signWeight: 58.5, factoryProductWeight: 60 },
    ],
    isWeighing: true,
    dataForm: '司机app到货完成',
    differenceReason: '["冻品解冻失水"]',
    reasonRemark: '',
  });
  await expect(card.getByTestId('receipt-button-2013')).toHaveText('已签收');
});

test('a signed stop opens with its answers; "否" empties the open order and drops the reasons', async ({
  page,
  sim,
  app,
}) => {
  await app.signInCity(sim);
  const card = page.getByTestId(`waybill-card-${T2}`);
  await card.getByTestId('fold-toggle').click();
  await card.getByTestId('receipt-button-2011').click();
  await expect(page.getByTestId('city-receive-upload')).toBeVisible();
  await expect(page.getByTestId('receipt-photos-tile-0')).toBeVisible();
  await expect(page.getByTestId('weighing-yes')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('weighing-no').click();
  await expect(
    page.getByText('请慎重选择，若发现实际回单上客户签收重量与出厂重量不一致，将从严处理'),
  ).toBeVisible();
  await page.getByTestId('receipt-submit').click();
  await app.toast('提交成功');
  const [sent] = await sim.calls(submitPath);
  const body = sent.body as { isWeighing: boolean; detailList: { signWeight: unknown }[] };
  expect(body.isWeighing).toBe(false);
  // The open order is emptied; the one under review keeps what the server holds.
  expect(body.detailList.map((line) => line.signWeight)).toEqual(['', '', 118.5]);
});
