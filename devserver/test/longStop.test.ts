/** @jest-environment node */
import { serveForTests } from './client';

const s = serveForTests();

type Seeded = {
  trunk: { code: string; waybillId: number; receiptNodeId: number; handoverNodeId: number };
  city: { cityTransportCode: string; nodeId: number; stopId: number };
  basket: { transportCode: string; entries: number };
};

async function seed(lines: number): Promise<Seeded> {
  const answer = await s.sim('POST', 'long-stop', { lines });
  expect(answer.status).toBe(200);
  return answer.json;
}

/** What each screen would load of the long stops, counted in lines. */
async function counts(seeded: Seeded) {
  const trunk = (await s.signInTrunk()).access_token;
  const city = (await s.signInCity()).access_token;
  const receipt = await s.api('POST', '/myLogisticTransport/getDetailListByNodeId', trunk, {
    id: seeded.trunk.receiptNodeId,
  });
  const handover = await s.api('POST', '/cityDistributionHandsRecord/launchHandover', trunk, {
    timeNodeIds: [seeded.trunk.handoverNodeId],
    transportId: seeded.trunk.waybillId,
  });
  const cityReceipt = await s.api(
    'GET',
    '/cityDeliveryTransportReceiptDetail/getTransportReceiptDetailByNodeId',
    city,
    { nodeId: String(seeded.city.nodeId) },
  );
  const baskets = await s.api('POST', '/myLogisticsBasketController/businessInBasket', trunk, {
    transportCode: seeded.basket.transportCode,
  });
  const home = await s.api('POST', '/myLogisticTransport/getPageListForDriverIndex', trunk, {
    code: seeded.trunk.code,
  });
  return {
    trunk,
    city,
    receiptLines: receipt.json.data as { id: number; arrivalProductWeight: number }[],
    counts: {
      receipt: receipt.json.data.length,
      handover: handover.json.data.timeNodes[0].details.length,
      city: cityReceipt.json.data.orderList.flatMap((o: { detailList: unknown[] }) => o.detailList).length,
      baskets: baskets.json.data.length,
      waybills: home.json.data.total,
    },
  };
}

describe('stops of many product lines', () => {
  test.each([200, 2000])('%i lines on every form, and a seed again replaces the last', async (lines) => {
    await seed(lines === 200 ? 2000 : 200);
    const seeded = await seed(lines);
    const { counts: loaded } = await counts(seeded);
    expect(loaded).toEqual({ receipt: lines, handover: lines, city: lines, baskets: lines, waybills: 1 });
  });

  test('a receipt over every line of the long stop is taken and read back', async () => {
    const seeded = await seed(2000);
    const { trunk, receiptLines } = await counts(seeded);
    const answer = await s.api('POST', '/myLogisticsTimeNodeUploadPicture/addListV2', trunk, {
      id: seeded.trunk.receiptNodeId,
      pictureList: [{ picUrl: 'http://x/a.jpg' }],
      detailList: receiptLines.map((l) => ({
        detailId: l.id,
        arrivalProductWeight: String(l.arrivalProductWeight),
      })),
      isWeighing: true,
      differenceReason: '[]',
    });
    expect(answer.json.code).toBe(200);
    const history = await s.api('POST', '/myLogisticsTimeNodeUploadPicture/selectListV2', trunk, {
      nodeId: seeded.trunk.receiptNodeId,
    });
    expect(history.json.data.detailList[1]).toHaveLength(2000);
  });

  test('reset takes the long stops away', async () => {
    const seeded = await seed(200);
    await s.sim('POST', 'reset');
    const trunk = (await s.signInTrunk()).access_token;
    const receipt = await s.api('POST', '/myLogisticTransport/getDetailListByNodeId', trunk, {
      id: seeded.trunk.receiptNodeId,
    });
    expect(receipt.json.code).toBe(500);
  });

  test.each([0, 5001, 2.5, 'many'])('lines %p is refused', async (lines) => {
    expect((await s.sim('POST', 'long-stop', { lines })).status).toBe(400);
  });

  test('an unknown driver is refused', async () => {
    expect((await s.sim('POST', 'long-stop', { lines: 2, trunkPhone: '13800009999' })).status).toBe(404);
  });
});
