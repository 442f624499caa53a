/** @jest-environment node */
import { serveForTests } from './client';

const s = serveForTests();

async function trunk(phone = '13800000001') {
  return (await s.signInTrunk(phone)).access_token;
}

describe('vehicle teams', () => {
  test('plants, then teams searched by words within the chosen plant', async () => {
    const token = await trunk();
    const plants = await s.api('POST', '/myLogisticFactoryController/getFactoryInfo', token);
    expect(plants.json.data.map((p: { factoryCode: string }) => p.factoryCode)).toEqual([
      '103',
      '104',
      '201',
    ]);

    const search = async (keyWords: string, facCode: string) =>
      (await s.api('POST', '/myVehicleTeam/getPageListForApp', token, { keyWords, facCode })).json.data.map(
        (t: { id: number }) => t.id,
      );
    expect(await search('', '103')).toEqual([3001, 3002, 3003]);
    expect(await search('顺达', '103')).toEqual([3001]);
    expect(await search('顺达', '104')).toEqual([3004]);
    expect(await search('顺达', '')).toEqual([]);
  });

  test('join waits for approval; leaving names the attachment record, not the team', async () => {
    const token = await trunk();
    const list = async () =>
      (await s.api('GET', '/myDriver/getVehicleTeamById', token, { id: '10001' })).json.data;
    expect(await list()).toEqual([
      { id: 5001, vehicleTeamId: 3001, name: '郑州顺达冷链运输有限公司', facCode: '103', instanceStatus: 1 },
    ]);

    const join = await s.api('POST', '/myDriver/bindVehicleTeam', token, {
      driverId: 10001,
      vehicleTeamId: 3005,
    });
    expect(join.json.code).toBe(200);
    const again = await s.api('POST', '/myDriver/bindVehicleTeam', token, {
      driverId: 10001,
      vehicleTeamId: 3005,
    });
    expect(again.json.code).toBe(500);
    const joined = (await list()).find((a: { vehicleTeamId: number }) => a.vehicleTeamId === 3005);
    expect(joined.instanceStatus).toBe(0);

    await s.sim('POST', 'review-attachment', {
      phone: '13800000001',
      vehicleTeamId: 3005,
      instanceStatus: 1,
    });
    expect((await list()).find((a: { id: number }) => a.id === joined.id).instanceStatus).toBe(1);

    const byTeamId = await s.api('POST', '/myDriver/unBindVehicleTeam', token, {
      driverId: 10001,
      vehicleTeamId: 3005,
    });
    expect(byTeamId.json.code).toBe(500);
    const byRecordId = await s.api('POST', '/myDriver/unBindVehicleTeam', token, {
      driverId: 10001,
      vehicleTeamId: joined.id,
    });
    expect(byRecordId.json.code).toBe(200);
    expect(await list()).toHaveLength(1);
  });

  test.each([
    ['another driver’s list', 'GET', '/myDriver/getVehicleTeamById', { id: '10002' }],
    [
      'joining for another driver',
      'POST',
      '/myDriver/bindVehicleTeam',
      { driverId: 10002, vehicleTeamId: 3002 },
    ],
    [
      'leaving for another driver',
      'POST',
      '/myDriver/unBindVehicleTeam',
      { driverId: 10002, vehicleTeamId: 5001 },
    ],
  ] as const)('%s is refused', async (_case, method, path, payload) => {
    expect((await s.api(method, path, await trunk(), payload)).json.code).toBe(500);
  });
});

describe('personal data', () => {
  const change = {
    id: 10001,
    phone: '13800000001',
    name: '王二',
    identificationNumber: '41010519900101123X',
  };

  test('the change is kept and the whole record comes back, without the password', async () => {
    const token = await trunk();
    const answer = await s.api('POST', '/myDriver/edit', token, { ...change, workLicenseImg: '' });
    expect(answer.json.code).toBe(200);
    expect(answer.json.data).toMatchObject({
      id: 10001,
      name: '王二',
      workLicenseImg: '',
      instanceStatus: 1,
    });
    expect(answer.json.data.password).toBeUndefined();
    expect((await s.api('GET', '/myDriver/getInfo', token)).json.data.name).toBe('王二');
  });

  test.each([
    ['another driver’s record', { ...change, id: 10002, phone: '13800000002' }],
    ['a required photo emptied', { ...change, driverImg: '' }],
    ['no name', { ...change, name: '' }],
  ])('%s is refused', async (_case, payload) => {
    expect((await s.api('POST', '/myDriver/edit', await trunk(), payload)).json.code).toBe(500);
  });
});

test('a registration is approved or rejected through the control surface', async () => {
  const review = await s.sim('POST', 'review-driver', { phone: '13800000002', instanceStatus: 1 });
  expect(review.json.driver.instanceStatus).toBe(1);
  const token = await trunk('13800000002');
  expect((await s.api('GET', '/myDriver/getInfo', token)).json.data.instanceStatus).toBe(1);
  expect((await s.sim('POST', 'review-driver', { phone: '13800000002', instanceStatus: 5 })).status).toBe(
    400,
  );
  expect((await s.sim('POST', 'review-driver', { phone: '13899999999', instanceStatus: 1 })).status).toBe(
    404,
  );
});
