/** @jest-environment node */
import { serveForTests } from './client';

const s = serveForTests();
const w1 = 501;

async function tokens() {
  return { trunk: (await s.signInTrunk()).access_token, city: (await s.signInCity()).access_token };
}

describe('city handover', () => {
  test('launch, record, scan and accept: the goods become a city task and the stops are handed over', async () => {
    const { trunk, city } = await tokens();
    const launched = await s.api('POST', '/cityDistributionHandsRecord/launchHandover', trunk, {
      timeNodeIds: [1005, 1006],
      transportId: w1,
    });
    expect(launched.json.code).toBe(200);
    const nodes = launched.json.data.timeNodes;
    expect(nodes.map((n: { id: number }) => n.id)).toEqual([1005, 1006]);

    const missing = await s.api('POST', '/cityDistributionHandsRecord/handover', trunk, {
      transportId: w1,
      remark: '',
      timeNodes: nodes,
    });
    expect(missing.json).toMatchObject({
      code: 500,
      msg: expect.stringContaining('冷鲜里脊的实际交接重量不能为空'),
    });

    nodes[1].details[1].realOrderProductWeight = '1280.5';
    const created = await s.api('POST', '/cityDistributionHandsRecord/handover', trunk, {
      transportId: w1,
      remark: '冷藏车厢2号位',
      timeNodes: nodes,
      latitude: 34.73,
      longitude: 113.64,
    });
    expect(created.json.code).toBe(200);
    const qrUrl = created.json.data.qrUrl as string;

    const detail = await s.api('GET', '/cityDistributionHandsRecord/getDistributionHandsDetail', city, {
      id: qrUrl,
    });
    expect(detail.json.data).toMatchObject({
      remark: '冷藏车厢2号位',
      timeNodes: [{ id: 1005 }, { id: 1006 }],
    });

    const before = (await s.api('GET', '/cityDeliveryTransportTodo/getTransportAssignDetail', city)).json.data
      .length;
    const accepted = await s.api('POST', '/cityDistributionHandsRecord/cityDriverConfirm', city, {
      id: detail.json.data.id,
    });
    expect(accepted.json.code).toBe(200);
    const tasks = (await s.api('GET', '/cityDeliveryTransportTodo/getTransportAssignDetail', city)).json.data;
    expect(tasks).toHaveLength(before + 1);
    expect(tasks[tasks.length - 1].timeNodeList.map((n: { nodeName: string }) => n.nodeName)).toEqual([
      '郑州丹尼斯百货 人民路店生鲜部',
      '郑州二七区大学路农贸市场',
    ]);

    const stop = tasks[tasks.length - 1].timeNodeList[1];
    const orders = await s.api(
      'GET',
      '/cityDeliveryTransportReceiptDetail/getTransportReceiptDetailByNodeId',
      city,
      {
        nodeId: String(stop.nodeId),
      },
    );
    expect(orders.json.data.orderList).toMatchObject([
      {
        orderNo: 'DD202506180031',
        signCheckStatus: 0,
        detailList: [
          { productName: '冷冻猪排骨' },
          { productName: '冷鲜里脊', factoryProductWeight: 1280.5 },
        ],
      },
    ]);

    const state = (await s.sim('GET', 'state')).json;
    const w1Nodes = state.trunkWaybills[0].timeNodeList;
    expect(
      w1Nodes
        .filter((n: { cityHandoverStatus?: number }) => n.cityHandoverStatus === 2)
        .map((n: { id: number }) => n.id),
    ).toEqual([1005, 1006]);

    const again = await s.api('POST', '/cityDistributionHandsRecord/cityDriverConfirm', city, { id: qrUrl });
    expect(again.json.code).toBe(500);
  });

  test.each([
    ['an unknown code', 'HO-NOPE'],
    ['an empty code', ''],
  ])('scanning %s is refused', async (_name, id) => {
    const { city } = await tokens();
    const answer = await s.api('GET', '/cityDistributionHandsRecord/getDistributionHandsDetail', city, {
      id,
    });
    expect(answer.json.code).toBe(500);
  });

  test('a new code for the same stops makes the older one unusable', async () => {
    const { trunk, city } = await tokens();
    const launched = await s.api('POST', '/cityDistributionHandsRecord/launchHandover', trunk, {
      timeNodeIds: [1005],
      transportId: w1,
    });
    const send = () =>
      s.api('POST', '/cityDistributionHandsRecord/handover', trunk, {
        transportId: w1,
        remark: '',
        timeNodes: launched.json.data.timeNodes,
      });
    const first = (await send()).json.data.qrUrl;
    const second = (await send()).json.data.qrUrl;
    expect(second).not.toBe(first);
    const old = await s.api('GET', '/cityDistributionHandsRecord/getDistributionHandsDetail', city, {
      id: first,
    });
    expect(old.json.code).toBe(500);
  });

  test('an unloaded stop and an empty handover are refused', async () => {
    const { trunk } = await tokens();
    const unloaded = await s.api('POST', '/cityDistributionHandsRecord/launchHandover', trunk, {
      timeNodeIds: [1004],
      transportId: w1,
    });
    expect(unloaded.json).toMatchObject({ code: 500, msg: '该客户节点已到货接收禁止交接' });
    const empty = await s.api('POST', '/cityDistributionHandsRecord/handover', trunk, {
      transportId: w1,
      remark: '',
      timeNodes: [],
    });
    expect(empty.json.code).toBe(500);
  });
});

describe('customer refusal', () => {
  test('causes in order; a trunk refusal settles an arrived stop', async () => {
    const { trunk } = await tokens();
    const causes = await s.api('GET', '/myLogisticsTransportRejectCauseConfig/getCause', trunk);
    expect(causes.json.data[0]).toEqual({ id: 1, cause: '货物温度不达标' });
    const ahead = await s.api('POST', '/myLogisticTransport/reject', trunk, {
      id: 1006,
      rejectCause: '包装破损',
      rejectRemark: '',
    });
    expect(ahead.json.code).toBe(500);
    const done = await s.api('POST', '/myLogisticTransport/reject', trunk, {
      id: 1005,
      rejectCause: '包装破损',
      rejectRemark: '外箱压损',
    });
    expect(done.json.code).toBe(200);
    const node = (await s.sim('GET', 'state')).json.trunkWaybills[0].timeNodeList.find(
      (n: { id: number }) => n.id === 1005,
    );
    expect(node).toMatchObject({ unloadStatus: 1, rejectCause: '包装破损', rejectRemark: '外箱压损' });
  });

  test.each([
    ['an unknown cause', { id: 1005, rejectCause: '天气不好', rejectRemark: '' }],
    ['a remark over 300 characters', { id: 1005, rejectCause: '包装破损', rejectRemark: '字'.repeat(301) }],
    ['a city stop', { id: 2012, rejectCause: '包装破损', rejectRemark: '' }],
  ])('the trunk endpoint refuses %s', async (_name, payload) => {
    const { trunk } = await tokens();
    expect((await s.api('POST', '/myLogisticTransport/reject', trunk, payload)).json.code).toBe(500);
  });
});

describe('baskets', () => {
  test('allowance by stop; a count is recorded; a missing allowance stays missing', async () => {
    const { trunk } = await tokens();
    const allowance = await s.api('POST', '/myLogisticsBasketController/getCustomerAvailableBasket', trunk, {
      custName: '郑州丹尼斯百货 人民路店生鲜部',
      nodeId: 1005,
    });
    expect(allowance.json.data).toMatchObject({ custCode: 'KH0001', outBasketNum: 20, rmanAvlBstNum: 5 });
    const none = await s.api('POST', '/myLogisticsBasketController/getCustomerAvailableBasket', trunk, {
      nodeId: 1004,
    });
    expect(none.json.data.rmanAvlBstNum).toBeUndefined();
    const saved = await s.api('POST', '/myLogisticsBasketController/driverInBasket', trunk, {
      nodeId: 1005,
      custCode: 'KH0001',
      inBasketNum: '15',
      outBasketNum: '20',
    });
    expect(saved.json).toMatchObject({ code: 200, msg: '新增成功' });
  });

  test('business collections: search pages with existent marks, add, edit, delete by id', async () => {
    const { trunk } = await tokens();
    const transportCode = 'YS202506180001';
    const first = await s.api('POST', '/myLogisticsBasketController/getCustomerList', trunk, {
      customerCodeOrName: '',
      page: 1,
      limit: 30,
      transportCode,
    });
    expect(first.json).toMatchObject({ success: true, data: { total: 45 } });
    expect(first.json.data.data).toHaveLength(30);
    expect(first.json.data.data.find((c: { custCode: string }) => c.custCode === 'KH0004').existent).toBe(1);

    const add = await s.api('POST', '/myLogisticsBasketController/handleBusinessInBasket', trunk, {
      transportCode,
      custCode: 'KH0010',
      custName: '郑州管城区生鲜超市10号',
      inBasketNum: '7',
    });
    expect(add.json.code).toBe(200);
    await s.api('POST', '/myLogisticsBasketController/handleBusinessInBasket', trunk, {
      transportCode,
      custCode: 'KH0010',
      custName: '郑州管城区生鲜超市10号',
      inBasketNum: '9',
    });
    const list = async () =>
      (await s.api('POST', '/myLogisticsBasketController/businessInBasket', trunk, { transportCode })).json
        .data;
    const entries = await list();
    expect(
      entries.map((e: { custCode: string; inBasketNum: number }) => [e.custCode, e.inBasketNum]),
    ).toEqual([
      ['KH0004', 12],
      ['KH0005', 6],
      ['KH0010', 9],
    ]);
    await s.api('GET', '/myLogisticsBasketController/delBusinessInBasket', trunk, {
      returnBasketDetailId: String(entries[1].returnBasketDetailId),
    });
    expect((await list()).map((e: { custCode: string }) => e.custCode)).toEqual(['KH0004', 'KH0010']);
  });
});
