import type { PhotoItem } from '../../components/photoItems';
import { feedbackRecord, submitRefusal, type FeedbackForm } from './feedbackRules';
import { cityListRecord, cityPageOf, orderListRecord, trunkPageOf } from './historyRules';
import { accountAndSafeRows, deletionVerdict, mySettingRows, receiveMsgOf } from './settingsRules';
import { nextWarningState } from './warningCount';

describe('history requests', () => {
  test.each([
    ['all', 1, { statusList: [1, 2, 3, 4], page: 1, limit: 5 }],
    ['wait', 2, { statusList: [1, 2], page: 2, limit: 5 }],
    ['doing', 1, { statusList: [3], page: 1, limit: 5 }],
    ['done', 3, { statusList: [4], page: 3, limit: 5 }],
  ] as const)('trunk %s page %d', (tab, page, record) => {
    expect(orderListRecord(tab, page)).toEqual(record);
  });

  test.each([
    ['all', { tab: 1, cityTransportStatus: null }],
    ['doing', { tab: 2, cityTransportStatus: '1' }],
    ['done', { tab: 3, cityTransportStatus: '2' }],
  ] as const)('city %s', (tab, fields) => {
    expect(cityListRecord(tab, 2, '13900000001')).toEqual({
      ...fields,
      current: 2,
      size: 10,
      driverPhone: '13900000001',
    });
  });

  test('answers: trunk records in data.data, city records in data.rows; only success counts', () => {
    const trunk = trunkPageOf({
      code: 200,
      success: true,
      data: {
        data: [{ code: 'YS1', status: 4, enterAndNextTimeNodeList: [{ city: '漯河市' }, 7] }, null],
        total: 12,
      },
    });
    expect(trunk).toEqual({
      items: [{ key: 'YS1', code: 'YS1', status: 4, enterAndNextTimeNodeList: [{ city: '漯河市' }] }],
      total: 12,
    });
    const city = cityPageOf({ code: 200, success: true, data: { rows: [{ cityTransportCode: 'CP1' }] } });
    expect(city?.items[0]).toMatchObject({ key: 'CP1', cityTransportCode: 'CP1' });
    expect(city?.total).toBe(0);
    expect(trunkPageOf({ code: 200, success: false, data: { data: [] } } as never)).toBeNull();
    expect(cityPageOf(undefined)).toBeNull();
  });
});

describe('settings', () => {
  test('the about row carries the version', () => {
    expect(mySettingRows('1.1.014').map((row) => row.rightText)).toEqual([
      undefined,
      undefined,
      '版本号1.1.014',
    ]);
  });

  test.each([
    [{ id: 1, phone: '1', accountType: '干线' }, ['PasswordModify', 'DeleteAccount']],
    [{ id: 1, phone: '1', accountType: '城配' }, []],
    [null, []],
  ])('account and security rows for %o', (account, routes) => {
    expect(accountAndSafeRows(account).map((row) => row.route)).toEqual(routes);
  });

  test.each([
    ['granted', true],
    ['undetermined', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('notifications %s → receiveMsg %s', (permission, receiveMsg) => {
    expect(receiveMsgOf(permission)).toBe(receiveMsg);
  });

  test.each([
    ['the record is still there', { code: 200, success: true, data: { id: 10001 } }, 'absent'],
    ['the record as a text code "200"', { code: '200', data: { id: 10001 } }, 'absent'],
    ['done without a record says nothing', { code: 200, success: true, data: null }, 'unknown'],
    ['the driver is unknown', { code: 500, success: false, msg: '司机信息不存在', data: null }, 'done'],
    ['the sign-in is refused', { failed: true, status: 401, body: null }, 'done'],
    ['another refusal', { code: 500, success: false, msg: '系统繁忙', data: null }, 'unknown'],
    ['a server fault', { failed: true, status: 502, body: null }, 'unknown'],
    ['no answer', { unknown: true }, 'unknown'],
    ['nothing sent', undefined, 'unknown'],
  ])('after a lost deletion answer, the driver record read: %s → %s', (_name, info, verdict) => {
    expect(deletionVerdict(info as never)).toBe(verdict);
  });
});

describe('the feedback submit checks, in their order', () => {
  const photo = (fields: Partial<PhotoItem>): PhotoItem => ({
    key: Math.random().toString(36),
    uri: 'file://a.jpg',
    loading: false,
    success: true,
    url: '/files/a.jpg',
    ...fields,
  });
  const form = (fields: Partial<FeedbackForm>): FeedbackForm => ({
    typeName: '业务问题',
    typeCode: '2023001',
    feedBackMessage: '扫码失败',
    contact: '',
    imageList: [],
    ...fields,
  });
  const failed = photo({ success: false, url: '' });
  const uploading = photo({ loading: true, success: false, url: '' });

  test.each([
    ['an empty message', form({ feedBackMessage: '' }), '请填写反馈信息后再提交'],
    ['a message of blanks', form({ feedBackMessage: ' \n\t ' }), '请填写反馈信息后再提交'],
    [
      'a photo uploading, another failed',
      form({ imageList: [failed, uploading] }),
      '请等待上传完毕之后再提交',
    ],
    [
      'the first of three failed',
      form({ imageList: [failed, photo({}), photo({})] }),
      '请处理上传失败的图片',
    ],
    ['seven photos', form({ imageList: Array.from({ length: 7 }, () => photo({})) }), '最多上传6张图片'],
    ['300 characters', form({ feedBackMessage: '字'.repeat(300) }), null],
    ['six photos', form({ imageList: Array.from({ length: 6 }, () => photo({})) }), null],
  ])('%s', (_name, shown, refusal) => {
    expect(submitRefusal(shown)).toBe(refusal);
  });

  test('the record: photo addresses joined by "," in list order, the empty text without photos', () => {
    const two = form({ imageList: [photo({ url: '/files/1.jpg' }), photo({ url: '/files/2.jpg' })] });
    expect(feedbackRecord(10001, two)).toEqual({
      driverId: 10001,
      typeName: '业务问题',
      typeCode: '2023001',
      feedBackMessage: '扫码失败',
      contact: '',
      picUrl: '/files/1.jpg,/files/2.jpg',
    });
    expect(feedbackRecord(10001, form({})).picUrl).toBe('');
  });
});

describe('the unread count and its banner', () => {
  test.each([
    [{ count: null, banner: false }, 3, { count: 3, banner: false }],
    [{ count: 3, banner: false }, 4, { count: 4, banner: true }],
    [{ count: 3, banner: false }, 3, { count: 3, banner: false }],
    [{ count: 4, banner: false }, 0, { count: 0, banner: false }],
    [{ count: 0, banner: true }, 0, { count: 0, banner: true }],
  ])('%o then %d', (state, count, next) => {
    expect(nextWarningState(state, count)).toEqual(next);
  });
});
