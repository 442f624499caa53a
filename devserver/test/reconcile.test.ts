/** @jest-environment node */
import { buildApp } from '../src/app';
import { demoClientCredential } from '../src/auth';
import type { SimState } from '../src/state';
import { api, call, clientCredential, md5, multipart, serveForTests } from './client';

/**
 * After a write whose answer was lost, the app re-reads what the server holds, or sends the
 * same request again and reads the refusal. These show that the stand-in answers both as the
 * server would once the first write landed.
 */
const s = serveForTests();
const trunkPhone = '13800000001';
const cityPhone = '13900000001';

async function smsCode(phone: string, checkCodeMethod: string): Promise<string> {
  await s.api('POST', '/myDriver/checkCode', undefined, { phone, checkCodeMethod });
  return (await s.sim('GET', `sms-code?phone=${phone}`)).json.code as string;
}

/** A handover of stop 1006 recorded by the demo trunk driver; its code text. */
async function recordHandover(trunk: string): Promise<string> {
  const launched = await s.api('POST', '/cityDistributionHandsRecord/launchHandover', trunk, {
    timeNodeIds: [1006],
    transportId: 501,
  });
  const timeNodes = launched.json.data.timeNodes;
  for (const node of timeNodes)
    for (const line of node.details) line.realOrderProductWeight ??= line.planProductWeight ?? 1;
  const created = await s.api('POST', '/cityDistributionHandsRecord/handover', trunk, {
    transportId: 501,
    remark: '',
    timeNodes,
  });
  expect(created.json.code).toBe(200);
  return created.json.data.qrUrl as string;
}

describe('the same request again, after the first one landed', () => {
  type Case = [name: string, send: () => Promise<{ json: { code: number; msg: string } }>, refusal: string];
  const cases: Case[] = [
    [
      'registration',
      async () => {
        const phone = '13800000009';
        const checkCode = await smsCode(phone, 'register');
        await s.api('POST', '/myDriver/checkCodeMethod', undefined, {
          phone,
          checkCode,
          checkCodeMethod: 'register',
        });
        const record = {
          phone,
          password: 'abc12345',
          name: '周明',
          identificationNumber: '410105199001011234',
        };
        return s.api('POST', '/myDriver/register', undefined, record);
      },
      '该手机号已注册',
    ],
    [
      'a trunk refusal',
      async () => {
        const trunk = (await s.signInTrunk()).access_token;
        return s.api('POST', '/myLogisticTransport/reject', trunk, {
          id: 1005,
          rejectCause: '包装破损',
          rejectRemark: '',
        });
      },
      '该客户节点已完成卸货，不能拒收',
    ],
    [
      'a city refusal',
      async () => {
        const city = (await s.signInCity()).access_token;
        return s.api('POST', '/cityDistributionTimeNode/reject', city, {
          id: 2012,
          rejectCause: '包装破损',
          rejectRemark: '',
        });
      },
      '该客户节点已完成卸货，不能拒收',
    ],
    [
      'a city acceptance',
      async () => {
        const qrUrl = await recordHandover((await s.signInTrunk()).access_token);
        const city = (await s.signInCity()).access_token;
        return s.api('POST', '/cityDistributionHandsRecord/cityDriverConfirm', city, { id: qrUrl });
      },
      '该交接货物已被接收',
    ],
    [
      'a team join',
      async () => {
        const trunk = (await s.signInTrunk()).access_token;
        return s.api('POST', '/myDriver/bindVehicleTeam', trunk, { driverId: 10001, vehicleTeamId: 3002 });
      },
      '已申请加入该车队',
    ],
    [
      'a team leave',
      async () => {
        const trunk = (await s.signInTrunk()).access_token;
        return s.api('POST', '/myDriver/unBindVehicleTeam', trunk, { driverId: 10001, vehicleTeamId: 5001 });
      },
      '未找到该车队',
    ],
    [
      'a recovery with the same code',
      async () => {
        const checkCode = await smsCode(trunkPhone, 'changePassword');
        return s.api('POST', '/myDriver/forgetPassword', undefined, {
          phone: trunkPhone,
          checkCode,
          checkCodeMethod: 'changePassword',
          password: 'Abc12345',
        });
      },
      '验证码错误',
    ],
  ];

  test.each(cases)('%s is refused as already done', async (_name, firstSend, refusal) => {
    // The first send is made by the case; the second repeats its very last request.
    const first = await firstSend();
    expect(first.json.code).toBe(200);
    const log = (await s.sim('GET', 'log')).json as {
      method: string;
      path: string;
      headers: any;
      body: any;
    }[];
    const last = log[log.length - 1];
    const again = await s.call(last.method, last.path, {
      headers: { Authorization: clientCredential, 'Korvel-Auth': last.headers['korvel-auth'] ?? '' },
      json: last.body,
    });
    expect(again.json).toMatchObject({ code: 500, success: false, msg: refusal });
  });
});

describe('what the server holds once a write landed', () => {
  test('trunk receipt: each batch holds the uploaded photo addresses, so a doubled send shows', async () => {
    const trunk = (await s.signInTrunk()).access_token;
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      'base64',
    );
    const addresses: string[] = [];
    for (const name of ['a.png', 'b.png']) {
      const part = multipart('file', name, 'image/png', png);
      const uploaded = await s.call('POST', `${api}/uploadFiles/uploadFileList`, {
        body: part.body,
        headers: {
          'Content-Type': part.contentType,
          Authorization: clientCredential,
          'Korvel-Auth': `bearer ${trunk}`,
        },
      });
      addresses.push(uploaded.json.data[0]);
    }
    const submission = {
      id: 1005,
      pictureList: addresses.map((picUrl) => ({ picUrl, inFence: 0, remark: '', nodeId: 1005 })),
      detailList: [{ detailId: 10051, arrivalProductWeight: '1500' }],
      isWeighing: true,
      differenceReason: '[]',
      reasonRemark: '',
    };
    const read = async () =>
      (await s.api('POST', '/myLogisticsTimeNodeUploadPicture/selectListV2', trunk, { nodeId: 1005 })).json
        .data.pictureMap as Record<string, { picUrl: string }[]>;
    expect(await read()).toEqual({});
    await s.api('POST', '/myLogisticsTimeNodeUploadPicture/addListV2', trunk, submission);
    expect(await read()).toEqual({ 1: addresses.map((picUrl) => ({ picUrl })) });
    await s.api('POST', '/myLogisticsTimeNodeUploadPicture/addListV2', trunk, submission);
    expect(Object.keys(await read())).toEqual(['1', '2']);
  });

  test('baskets: the stop’s records, the driver’s own only, with the id the client sent', async () => {
    const trunk = (await s.signInTrunk()).access_token;
    const stop = { nodeId: 1005, transportCode: 'YS202506180001', custName: '' };
    const records = async (token = trunk) =>
      (await s.api('POST', '/myLogisticsBasketController/driverBasketRecords', token, stop)).json.data as {
        inBasketNum: number;
        requestId?: string;
        nodeId: number;
      }[];
    expect(await records()).toEqual([]);
    const saved = await s.api('POST', '/myLogisticsBasketController/driverInBasket', trunk, {
      ...stop,
      inBasketNum: '15',
      requestId: 'press-1',
    });
    expect(saved.json.msg).toBe('新增成功');
    expect(await records()).toEqual([
      expect.objectContaining({
        nodeId: 1005,
        inBasketNum: 15,
        requestId: 'press-1',
        createTime: expect.any(String),
      }),
    ]);
    // Another stop's records, and another driver's, are not this stop's.
    await s.api('POST', '/myLogisticsBasketController/driverInBasket', trunk, {
      ...stop,
      nodeId: 1004,
      inBasketNum: '2',
    });
    expect(await records()).toHaveLength(1);
    const city = (await s.signInCity()).access_token;
    expect(await records(city)).toEqual([]);
  });

  test('handover: the detail and a late acceptance tell received and replaced apart', async () => {
    const trunk = (await s.signInTrunk()).access_token;
    const city = (await s.signInCity()).access_token;
    const detail = (id: string) =>
      s.api('GET', '/cityDistributionHandsRecord/getDistributionHandsDetail', trunk, { id });
    const accept = (id: string, token = city) =>
      s.api('POST', '/cityDistributionHandsRecord/cityDriverConfirm', token, { id });

    const replaced = await recordHandover(trunk);
    const current = await recordHandover(trunk);
    expect((await detail(current)).json.code).toBe(200);
    expect((await accept(replaced)).json.msg).toBe('该交接码已失效，请让干线司机重新生成');
    expect((await accept(current)).json.code).toBe(200);
    expect((await detail(current)).json).toMatchObject({ code: 500, msg: '该交接货物已被接收' });
    expect((await detail(replaced)).json.msg).toBe('该交接码已失效，请让干线司机重新生成');
  });

  test('refusal: the stop reads as refused in the waybill', async () => {
    const trunk = (await s.signInTrunk()).access_token;
    await s.api('POST', '/myLogisticTransport/reject', trunk, {
      id: 1005,
      rejectCause: '包装破损',
      rejectRemark: '破了',
    });
    const waybill = (
      await s.api('POST', '/myLogisticTransport/getPageListForDriverIndex', trunk, { code: 'YS202506180001' })
    ).json.data.data[0];
    expect(waybill.timeNodeList.find((n: { id: number }) => n.id === 1005)).toMatchObject({
      rejectStatus: 1,
      rejectCause: '包装破损',
      rejectRemark: '破了',
      unloadStatus: 1,
    });
  });

  test('teams: attachList shows a join at once and forgets a leave', async () => {
    const trunk = (await s.signInTrunk()).access_token;
    const teams = async () =>
      (await s.api('GET', '/myDriver/getVehicleTeamById', trunk, { id: '10001' })).json.data.map(
        (a: { vehicleTeamId: number; instanceStatus: number }) => [a.vehicleTeamId, a.instanceStatus],
      );
    expect(await teams()).toEqual([[3001, 1]]);
    await s.api('POST', '/myDriver/bindVehicleTeam', trunk, { driverId: 10001, vehicleTeamId: 3002 });
    expect(await teams()).toEqual([
      [3001, 1],
      [3002, 0],
    ]);
    await s.api('POST', '/myDriver/unBindVehicleTeam', trunk, { driverId: 10001, vehicleTeamId: 5001 });
    expect(await teams()).toEqual([[3002, 0]]);
  });

  test('a deleted account: its token and its refresh token are answered as unknown', async () => {
    const { access_token, refresh_token } = await s.signInTrunk();
    const deleted = await s.api('POST', '/myDriver/deleteAccount', access_token, {
      id: 10001,
      phone: trunkPhone,
    });
    expect(deleted.json.code).toBe(200);
    const info = await s.api('GET', '/myDriver/getInfo', access_token);
    expect(info.status).toBe(401);
    expect(info.json).toMatchObject({ code: 401 });
    const refreshed = await s.token(`grant_type=refresh_token&refresh_token=${refresh_token}&scope=all`);
    expect(refreshed.json.error).toBe('invalid_grant');
  });
});

describe('on a server whose state the test changes', () => {
  let base = '';
  let state: SimState;
  let close: () => Promise<void>;
  beforeEach(async () => {
    const built = await buildApp({ clientCredential: demoClientCredential });
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    const address = built.app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    state = built.state;
    close = () => built.app.close();
  });
  afterEach(() => close());
  const token = (form: string) =>
    call(base, 'POST', '/korvel-auth/oauth/token', {
      form,
      headers: { Authorization: demoClientCredential, 'Tenant-Id': '000595' },
    });
  const apiCall = (method: 'GET' | 'POST', path: string, bearer: string, json?: unknown) =>
    call(base, method, api + path, {
      headers: { Authorization: demoClientCredential, 'Korvel-Auth': `bearer ${bearer}` },
      ...(method === 'POST' ? { json: json ?? {} } : {}),
    });
  async function signInCity(phone: string): Promise<string> {
    await call(base, 'POST', `${api}/myDriver/checkCode`, {
      headers: { Authorization: demoClientCredential },
      json: { phone },
    });
    const checkCode = state.smsCodes.get(phone);
    const answer = await call(base, 'POST', `${api}/myDriver/verifyLogin`, {
      headers: { Authorization: demoClientCredential },
      json: { phone, checkCode },
    });
    return answer.json.data.access_token;
  }

  test('a token of an account the server no longer holds is unknown, however the account went', async () => {
    const signIn = await token(
      `username=${trunkPhone}&password=${md5('123456')}&grant_type=password&scope=all&tenant_id=000595`,
    );
    const { access_token, refresh_token } = signIn.json;
    expect((await apiCall('GET', '/myDriver/getInfo', access_token)).status).toBe(200);
    state.trunkDrivers = state.trunkDrivers.filter((driver) => driver.phone !== trunkPhone);
    expect((await apiCall('GET', '/myDriver/getInfo', access_token)).status).toBe(401);
    const refreshed = await token(`grant_type=refresh_token&refresh_token=${refresh_token}&scope=all`);
    expect(refreshed.json.error).toBe('invalid_grant');
  });

  test('goods another city driver received are not "received" for this one', async () => {
    state.cityDrivers.push({ ...state.cityDrivers[0], id: 20999, phone: '13900000099' });
    const first = await signInCity(cityPhone);
    const second = await signInCity('13900000099');
    const trunk = (
      await token(
        `username=${trunkPhone}&password=${md5('123456')}&grant_type=password&scope=all&tenant_id=000595`,
      )
    ).json.access_token;
    const launched = await apiCall('POST', '/cityDistributionHandsRecord/launchHandover', trunk, {
      timeNodeIds: [1006],
      transportId: 501,
    });
    const timeNodes = launched.json.data.timeNodes;
    for (const node of timeNodes) for (const line of node.details) line.realOrderProductWeight ??= 1;
    const created = await apiCall('POST', '/cityDistributionHandsRecord/handover', trunk, {
      transportId: 501,
      remark: '',
      timeNodes,
    });
    const id = created.json.data.qrUrl;
    expect(
      (await apiCall('POST', '/cityDistributionHandsRecord/cityDriverConfirm', first, { id })).json.code,
    ).toBe(200);
    const late = await apiCall('POST', '/cityDistributionHandsRecord/cityDriverConfirm', second, { id });
    expect(late.json).toMatchObject({ code: 500, msg: '该交接货物已被其他司机接收' });
  });
});
