/** @jest-environment node */
import { serveForTests } from './client';

const s = serveForTests();

const photo = (url = 'http://x/files/1/a.jpg') => ({ picUrl: url, inFence: 0, remark: '', nodeId: 1005 });

async function trunk() {
  return (await s.signInTrunk()).access_token;
}

describe('trunk receipts', () => {
  test('products of a stop: white carcasses by count, frozen and fresh by kg, in two orders', async () => {
    const answer = await s.api('POST', '/myLogisticTransport/getDetailListByNodeId', await trunk(), {
      id: 1005,
    });
    const lines = answer.json.data as Record<string, unknown>[];
    expect(lines.map((l) => [l.orderNo, l.productName, l.factoryProductNum, l.factoryProductWeight])).toEqual(
      [
        ['DD100501', '白条猪（二分体）', 20, 1500],
        ['DD100501', '冷冻猪后腿肉', '', 800],
        ['DD100502', '冷鲜五花肉', '', 1500],
      ],
    );
    // Equal and different arrived weights side by side.
    expect(lines.map((l) => l.arrivalProductWeight)).toEqual([1500, 800, 1489]);
  });

  test('the last open stop of a waybill: done, and the answer says the waybill is complete', async () => {
    const token = await trunk();
    const lines = (await s.api('POST', '/myLogisticTransport/getDetailListByNodeId', token, { id: 1005 }))
      .json.data;
    await s.sim('POST', 'patch-node', { id: 1006, fields: { status: 2, unloadStatus: 1 } });
    const answer = await s.api('POST', '/myLogisticsTimeNodeUploadPicture/addListV2', token, {
      id: 1005,
      pictureList: [photo()],
      detailList: lines.map((l: Record<string, unknown>) => ({
        detailId: l.id,
        arrivalProductWeight: '1500',
      })),
      isWeighing: true,
      dataForm: '司机app到货完成',
      differenceReason: '["其他"]',
      reasonRemark: '少了',
    });
    expect(answer.json).toMatchObject({ success: true, msg: '新增成功,运输单已完成' });
    const history = await s.api('POST', '/myLogisticsTimeNodeUploadPicture/selectListV2', token, {
      nodeId: 1005,
    });
    expect(history.json.data).toMatchObject({
      pictureMap: { 1: [{ picUrl: 'http://x/files/1/a.jpg' }] },
      differenceReason: ['其他'],
      reasonRemark: '少了',
      isWeighing: true,
    });
  });

  test.each([
    ['no photo', { pictureList: [] }, '请上传回单'],
    ['a line of another stop', { detailList: [{ detailId: 99 }] }, '到货明细不存在'],
    ['a stop not yet arrived', { id: 1006 }, '请先到达该节点'],
  ])('refused: %s', async (_name, change, msg) => {
    const answer = await s.api('POST', '/myLogisticsTimeNodeUploadPicture/addListV2', await trunk(), {
      id: 1005,
      pictureList: [photo()],
      detailList: [],
      ...change,
    });
    expect(answer.json).toMatchObject({ success: false, msg });
  });

  test('a correction replaces the batch it names', async () => {
    const token = await trunk();
    const answer = await s.api('POST', '/myLogisticsTimeNodeUploadPicture/updateList', token, {
      id: 1004,
      pictureList: [{ ...photo('http://x/new.jpg'), batchOrder: '1' }],
      detailList: [{ detailId: 10041, arrivalProductWeight: '3000', batchOrder: '1' }],
      isWeighing: false,
      differenceReason: 'not json',
    });
    expect(answer.json.success).toBe(true);
    const history = (
      await s.api('POST', '/myLogisticsTimeNodeUploadPicture/selectListV2', token, { nodeId: 1004 })
    ).json.data;
    expect(history.pictureMap).toEqual({ 1: [{ picUrl: 'http://x/new.jpg' }] });
    expect(history.detailList[1]).toHaveLength(1);
    expect(history).toMatchObject({ differenceReason: [], isWeighing: false });
  });
});

describe('city receipts', () => {
  test('an order under review keeps its signed figures; the stop turns signed', async () => {
    const token = (await s.signInCity()).access_token;
    const before = (
      await s.api('GET', '/cityDeliveryTransportReceiptDetail/getTransportReceiptDetailByNodeId', token, {
        nodeId: '6012',
      })
    ).json.data;
    const [open, locked] = before.orderList;
    expect([open.signCheckStatus, locked.signCheckStatus]).toEqual([0, 1]);
    const all = [...open.detailList, ...locked.detailList];
    const answer = await s.api(
      'POST',
      '/cityDeliveryTransportReceiptDetail/insertTransportReceiptDetail',
      token,
      {
        id: 6012,
        cityTransportCode: 'CP202506180002',
        pictureList: ['http://x/c.jpg'],
        detailList: all.map((line: { id: number }) => ({ id: line.id, signWeight: '1', signNum: '' })),
        isWeighing: true,
        differenceReason: '[]',
        reasonRemark: '',
      },
    );
    expect(answer.json.success).toBe(true);
    const after = (
      await s.api('GET', '/cityDeliveryTransportReceiptDetail/getTransportReceiptDetailByNodeId', token, {
        nodeId: '6012',
      })
    ).json.data;
    expect(after.orderList[0].detailList[0].signWeight).toBe('1');
    expect(after.orderList[1].detailList[0].signWeight).toBe(locked.detailList[0].signWeight);
    expect(after.pictureList).toEqual([{ picUrl: 'http://x/c.jpg' }]);
    const state = (await s.sim('GET', 'state')).json;
    const node = state.cityTasks[1].timeNodeList.find((n: { nodeId: number }) => n.nodeId === 6012);
    expect(node.driverUploadStatus).toBe(1);
  });
});
