/** @jest-environment node */
import { demoWaybillCodes, fenceProbe } from '../fixtures';
import { serveForTests } from './client';

const s = serveForTests();
const home = { page: 1, limit: 3, statusList: [1, 2, 3] };

async function trunk() {
  return (await s.signInTrunk()).access_token;
}

async function byCode(token: string, code: string) {
  return (await s.api('POST', '/myLogisticTransport/getPageListForDriverIndex', token, { code })).json.data
    .data[0];
}

/** Haversine as the app computes it (radius 6378.137 km), in metres. */
function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

describe('trunk waybills', () => {
  test('the home page: W1, W2, W3 of four unfinished, in the paged envelope', async () => {
    const answer = await s.api('POST', '/myLogisticTransport/getPageListForDriverIndex', await trunk(), home);
    expect(answer.json).toMatchObject({ code: 200, success: true, data: { total: 4 } });
    const list = answer.json.data.data;
    expect(list.map((w: { code: string }) => w.code)).toEqual([
      demoWaybillCodes.W1,
      demoWaybillCodes.W2,
      demoWaybillCodes.W3,
    ]);
    expect(list.map((w: { status: number }) => w.status)).toEqual([3, 1, 2]);
    expect(list[1].tcuCode).toBe('2019005');
    const [plant, next] = list[0].enterAndNextTimeNodeList;
    expect(plant).toMatchObject({ city: '漯河市', nodeName: expect.any(String) });
    expect(next).toMatchObject({ id: 1005, city: '郑州市', nodeStartTime: expect.any(String) });
  });

  test('by code, whatever the status; history by status', async () => {
    const token = await trunk();
    expect((await byCode(token, demoWaybillCodes.finished)).status).toBe(4);
    const done = await s.api('POST', '/myLogisticTransport/getPageListForDriverIndex', token, {
      page: 1,
      limit: 10,
      statusList: [4],
    });
    // W5 and the eleven older waybills of the history fixture.
    expect(done.json.data.total).toBe(12);
  });

  test('start: status 1 → 3 with the device number; 2019005 refuses an empty one', async () => {
    const token = await trunk();
    const w2 = await byCode(token, demoWaybillCodes.W2);
    const refused = await s.api('POST', '/myLogisticTransport/startTransport', token, {
      id: w2.id,
      deviceNo: '',
    });
    expect(refused.status).toBe(200);
    expect(refused.json).toMatchObject({ code: 500, success: false, msg: '请输入移动设备号' });
    const started = await s.api('POST', '/myLogisticTransport/startTransport', token, {
      id: w2.id,
      deviceNo: 'TCU-88',
    });
    expect(started.json).toMatchObject({ code: 200, success: true });
    expect(await byCode(token, demoWaybillCodes.W2)).toMatchObject({ status: 3, deviceNo: 'TCU-88' });
    const w3 = await byCode(token, demoWaybillCodes.W3);
    await s.api('POST', '/myLogisticTransport/startTransport', token, { id: w3.id, deviceNo: '' });
    expect((await byCode(token, demoWaybillCodes.W3)).status).toBe(3);
  });

  test('arrival, then finish refused while a stop is open, allowed once all are received', async () => {
    const token = await trunk();
    const w1 = await byCode(token, demoWaybillCodes.W1);
    const refused = await s.api('POST', '/myLogisticTransport/finishTransport', token, [w1.id]);
    expect(refused.json).toMatchObject({ code: 500, success: false, msg: expect.any(String) });

    const arrived = await s.api('POST', '/myLogisticsTimeNodeUploadPicture/updateStatusToArrive', token, {
      id: 1006,
      driverLatitude: 34.7312,
      driverLongitude: 113.6401,
    });
    expect(arrived.json).toMatchObject({ code: 200, success: true });
    const node = (await byCode(token, demoWaybillCodes.W1)).timeNodeList.find(
      (n: { id: number }) => n.id === 1006,
    );
    expect(node).toMatchObject({ status: 2, driverLatitude: 34.7312, driverLongitude: 113.6401 });
    expect((await s.api('POST', '/myLogisticTransport/finishTransport', token, [w1.id])).json.code).toBe(500);

    for (const id of [1005, 1006]) await s.sim('POST', 'patch-node', { id, fields: { unloadStatus: 1 } });
    const finished = await s.api('POST', '/myLogisticTransport/finishTransport', token, [w1.id]);
    expect(finished.json).toMatchObject({ code: 200, success: true });
    expect((await byCode(token, demoWaybillCodes.W1)).status).toBe(4);
    const homeList = await s.api('POST', '/myLogisticTransport/getPageListForDriverIndex', token, home);
    expect(homeList.json.data.total).toBe(3);
  });

  test('getNotices: the driver’s notices, paged', async () => {
    const answer = await s.api('POST', '/myLogisticDriverSendAppRecord/getPageList', await trunk(), {
      receiver: 10001,
      page: 1,
      limit: 2,
    });
    expect(answer.json).toMatchObject({ code: 200, success: true, data: { total: 25 } });
    expect(answer.json.data.data).toHaveLength(2);
    expect(answer.json.data.data[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      isRead: 0,
    });
  });
});

describe('city tasks', () => {
  async function city() {
    return (await s.signInCity()).access_token;
  }
  const tasks = async (token: string) =>
    (
      await s.api('GET', '/cityDeliveryTransportTodo/getTransportAssignDetail', token, {
        driverPhone: '13900000001',
      })
    ).json;

  test('the fence probe lies within 1,000 m of exactly two stops, the far one of none', async () => {
    const list = (await tasks(await city())).data;
    const stops = list.flatMap(
      (t: { timeNodeList: { id: number; arrivalLatitude: number; arrivalLongitude: number }[] }) =>
        t.timeNodeList,
    );
    const near = (p: { latitude: number; longitude: number }) =>
      stops.filter(
        (n: { arrivalLatitude: number; arrivalLongitude: number }) =>
          distance(p, { latitude: n.arrivalLatitude, longitude: n.arrivalLongitude }) < 1000,
      );
    expect(near(fenceProbe.nearTwoStops).map((n: { id: number }) => n.id)).toEqual(fenceProbe.nearStopIds);
    expect(near(fenceProbe.farAway)).toEqual([]);
    const ids = stops.map((n: { id: number }) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('start, fence report, arrival, finish', async () => {
    const token = await city();
    const list = await tasks(token);
    expect(list).toMatchObject({ code: 200, success: true });
    expect(list.data.map((t: { cityTransportStatus: number }) => t.cityTransportStatus)).toEqual([0, 1]);
    const t1 = list.data[0];
    const ids = t1.timeNodeList.map((n: { id: number }) => n.id);

    expect(
      (await s.api('POST', '/cityDeliveryTransportTodo/toDistribution', token, { type: 1, ids })).json.code,
    ).toBe(200);
    const fence = await s.api('POST', '/cityDeliveryTransportTodo/toDistribution', token, {
      type: 2,
      ids: fenceProbe.nearStopIds,
      driverPhone: '13900000001',
      driverLatitude: fenceProbe.nearTwoStops.latitude,
      driverLongitude: fenceProbe.nearTwoStops.longitude,
    });
    expect(fence.json).toMatchObject({ code: 200, success: true });
    await s.api('POST', '/cityDeliveryTransportTodo/toDistribution', token, {
      type: 3,
      ids: [2001],
      driverLatitude: 34.7511,
      driverLongitude: 113.6253,
    });

    const detail = (
      await s.api('GET', '/cityDeliveryTransportTodo/getTransportCodeDetail', token, {
        cityTransportCode: t1.cityTransportCode,
      })
    ).json;
    expect(detail.data.cityTransportStatus).toBe(1);
    const [a, b, c] = detail.data.timeNodeList;
    expect(a).toMatchObject({
      touchLatitude: fenceProbe.nearTwoStops.latitude,
      clickArriveStatus: 1,
      driverLatitude: 34.7511,
    });
    expect(b).toMatchObject({ touchLatitude: fenceProbe.nearTwoStops.latitude, clickArriveStatus: 0 });
    expect(c.touchLatitude).toBeUndefined();

    expect((await s.api('POST', '/cityDistributionTransport/finish', token, { id: t1.id })).json.code).toBe(
      200,
    );
    expect((await tasks(token)).data).toHaveLength(1);
  });

  test('revoke: refused while a stop is received, else the task leaves the list', async () => {
    const token = await city();
    const [t1, t2] = (await tasks(token)).data;
    const refused = await s.api('GET', '/cityDistributionTransport/revoke', token, { id: String(t2.id) });
    expect(refused.json).toMatchObject({ code: 500, success: false });
    expect(
      (await s.api('GET', '/cityDistributionTransport/revoke', token, { id: String(t1.id) })).json.code,
    ).toBe(200);
    expect((await tasks(token)).data.map((t: { id: number }) => t.id)).toEqual([t2.id]);
  });
});
