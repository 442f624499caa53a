/** @jest-environment node */
import { md5, serveForTests } from './client';

const s = serveForTests();
const history = '/myLogisticTransport/getPageListForDriverIndex';

describe('the driver’s own lists', () => {
  test.each([
    { statusList: [1, 2, 3, 4], total: 16 },
    { statusList: [4], total: 12 },
  ])('trunk history of statuses $statusList holds $total waybills, five a page', async (filter) => {
    const token = (await s.signInTrunk()).access_token;
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      const answer = await s.api('POST', history, token, { ...filter, page, limit: 5 });
      expect(answer.json.data.total).toBe(filter.total);
      pages.push(answer.json.data.data.length);
    }
    expect(pages.reduce((a, b) => a + b)).toBe(filter.total);
  });

  test('city history pages by current and size, finished tasks counted apart', async () => {
    const token = (await s.signInCity()).access_token;
    const path = '/cityDeliveryTransportTodo/getTransportAssignDetailByCityTransportStatus';
    const done = (current: number) =>
      s.api('GET', path, token, {
        tab: 3,
        cityTransportStatus: '2',
        current,
        size: 10,
        driverPhone: '13900000001',
      });
    expect((await done(1)).json.data).toMatchObject({ total: 12, rows: expect.any(Array) });
    expect((await done(2)).json.data.rows).toHaveLength(2);
    const all = await s.api('GET', path, token, { tab: 1, current: 1, size: 10 });
    expect(all.json.data.total).toBe(14);
  });

  test('warnings: pages of 20, the unread count, marked read for the asking driver only', async () => {
    const token = (await s.signInTrunk()).access_token;
    const tel = '13800000001';
    const first = await s.api('GET', '/myOnwayWarnSuccessRecord/getTemperatureWarning', token, {
      tel,
      page: 1,
      size: 20,
    });
    expect(first.json.data.records).toHaveLength(20);
    expect(first.json.data.total).toBe(25);
    const count = () => s.api('GET', '/myOnwayWarnSuccessRecord/getTemperatureWarningNum', token, { tel });
    expect((await count()).json.data).toBe(3);

    await s.sim('POST', 'warning', { noticeLevel: '报警' });
    expect((await count()).json.data).toBe(4);

    const other = await s.api('POST', '/myOnwayWarnSuccessRecord/updateReadStatus', token, {
      tel: '13800000002',
    });
    expect(other.json.code).not.toBe(200);
    expect((await count()).json.data).toBe(4);
    await s.api('POST', '/myOnwayWarnSuccessRecord/updateReadStatus', token, { tel });
    expect((await count()).json.data).toBe(0);
  });
});

describe('account deletion', () => {
  const form = (password = '123456') =>
    `username=13800000001&password=${md5(password)}&grant_type=password&scope=all&tenant_id=000595`;

  test('deletes the driver and revokes his tokens, so signing in again fails', async () => {
    const tokens = await s.signInTrunk();
    const answer = await s.api('POST', '/myDriver/deleteAccount', tokens.access_token, {
      id: 10001,
      phone: '13800000001',
    });
    expect(answer.json).toMatchObject({ code: 200, success: true });
    expect((await s.api('GET', '/myDriver/getInfo', tokens.access_token)).status).toBe(401);
    const refresh = await s.token(`grant_type=refresh_token&scope=all&refresh_token=${tokens.refresh_token}`);
    expect(refresh.status).toBe(400);
    const again = await s.token(form());
    expect(again.json.error_description).toBe('Bad credentials');
  });

  test.each([{ id: 10002, phone: '13800000001' }, { id: 10001, phone: '13800000002' }, {}])(
    'refuses another driver’s account %o',
    async (fields) => {
      const token = (await s.signInTrunk()).access_token;
      const answer = await s.api('POST', '/myDriver/deleteAccount', token, fields);
      expect(answer.json.code).not.toBe(200);
      expect((await s.api('GET', '/myDriver/getInfo', token)).json.code).toBe(200);
    },
  );
});

describe('feedback', () => {
  test.each([
    [{ feedBackMessage: '   ', typeCode: '2023001' }, false],
    [{ feedBackMessage: '扫码失败', typeCode: '9999' }, false],
    [{ feedBackMessage: '扫码失败', typeCode: '2023002', picUrl: 'a,b,c,d,e,f,g' }, false],
    [{ feedBackMessage: '扫码失败', typeCode: '2023002', picUrl: 'a,b' }, true],
  ])('%o accepted: %s', async (fields, accepted) => {
    const token = (await s.signInTrunk()).access_token;
    const answer = await s.api('POST', '/zeDerurezuvIvozadFeedbackApp/add', token, {
      driverId: 10001,
      ...fields,
    });
    expect(answer.json.code === 200).toBe(accepted);
  });
});
