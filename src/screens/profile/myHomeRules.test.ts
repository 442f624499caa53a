import type { AccountInfo } from '../../api/accountInfo';
import {
  auditLabelOf,
  bindOf,
  cardName,
  cityAccountOf,
  cityMenu,
  countOf,
  type Figures,
  initialFigures,
  markedRead,
  type MenuRoute,
  pageChange,
  setRightText,
  trunkMenu,
  warningCountOf,
} from './myHomeRules';

const trunk = (fields: Partial<AccountInfo> = {}): AccountInfo => ({
  id: 10001,
  phone: '13800000001',
  name: '王建国',
  accountType: '干线',
  ...fields,
});
const city: AccountInfo = { id: 20001, phone: '13900000001', accountType: '城配' };
const figures: Figures = {
  isBind: true,
  count: 12,
  warningCount: 3,
  cityAccountInfo: { cityDriverName: '赵晓峰', cityTeamName: '郑州城配鲜达配送中心' },
};

describe('the text on a row’s right', () => {
  test.each<[MenuRoute | null, Figures, string]>([
    ['CompanyAttached', figures, '已添加'],
    ['CompanyAttached', initialFigures, '未添加'],
    ['OrderList', figures, '12条'],
    ['OrderList', initialFigures, '0条'],
    ['TemperatureWarning', figures, '3条'],
    ['TemperatureWarning', initialFigures, '0条'],
    ['CompanyAttachedCity', figures, '郑州城配鲜达配送中心'],
    ['OrderListCity', figures, ''],
    ['MySetting', figures, ''],
    [null, figures, ''],
  ])('%s', (route, shown, expected) => {
    expect(setRightText(route, shown)).toBe(expected);
  });
});

describe('the audit label and the card name', () => {
  test.each([
    [trunk({ instanceStatus: 0 }), { text: '审核中', color: '#3FAAF3' }],
    [trunk({ instanceStatus: 1 }), { text: '审核通过', color: '#02c38c' }],
    [trunk({ instanceStatus: 2 }), { text: '驳回', color: '#FE637A' }],
    [trunk(), { text: '审核中', color: '#3FAAF3' }],
    [trunk({ instanceStatus: '1' as unknown as number }), { text: '审核通过', color: '#02c38c' }],
    [city, null],
    [null, null],
  ])('%o', (account, label) => {
    expect(auditLabelOf(account)).toEqual(label);
  });

  test('a trunk driver shows his own name, a city driver the name from his team record', () => {
    expect(cardName(trunk(), figures.cityAccountInfo)).toBe('王建国');
    expect(cardName(city, figures.cityAccountInfo)).toBe('赵晓峰');
    expect(cardName(city, initialFigures.cityAccountInfo)).toBe('');
  });
});

describe('a row’s press', () => {
  const rowOf = (menu: typeof trunkMenu, route: MenuRoute) => menu.find((row) => row.route === route)!;

  test.each([
    [
      trunk({ instanceStatus: 0 }),
      'CompanyAttached',
      { kind: 'toast', message: '审核通过的司机才可以添加车队' },
    ],
    [
      trunk({ instanceStatus: 2 }),
      'CompanyAttached',
      { kind: 'toast', message: '审核通过的司机才可以添加车队' },
    ],
    [trunk({ instanceStatus: 1 }), 'CompanyAttached', { kind: 'navigate', route: 'CompanyAttached' }],
    // Without a status the label says 审核中, yet only the values 0 and 2 are refused.
    [trunk(), 'CompanyAttached', { kind: 'navigate', route: 'CompanyAttached' }],
    [
      trunk(),
      'PersonalDataModify',
      { kind: 'navigate', route: 'PersonalDataModify', params: { pageType: 'modify' } },
    ],
    [trunk(), 'OrderList', { kind: 'navigate', route: 'OrderList' }],
    [trunk(), 'UserAgreement', { kind: 'navigate', route: 'UserAgreement' }],
  ] as const)('trunk %#: %s', (account, route, press) => {
    expect(pageChange(rowOf(trunkMenu, route), account)).toEqual(press);
  });

  test.each([
    ['CompanyAttachedCity', { kind: 'toast', message: '城配用户暂不可用' }],
    ['PersonalDataModify', { kind: 'toast', message: '城配用户暂不可用' }],
    ['OrderListCity', { kind: 'navigate', route: 'OrderListCity' }],
    ['ProblemFeedback', { kind: 'navigate', route: 'ProblemFeedback' }],
  ] as const)('city: %s', (route, press) => {
    expect(pageChange(rowOf(cityMenu, route), city)).toEqual(press);
  });

  test('a row without a route does nothing', () => {
    expect(pageChange({ label: 'x', route: null, icon: 'team' }, trunk())).toEqual({ kind: 'none' });
  });
});

describe('reading the figures’ answers', () => {
  const ok = (data: unknown, extra = {}) => ({ code: 200, success: true, msg: '', data, ...extra });
  const refused = { code: 500, success: false, msg: '失败', data: null };

  test.each([
    ['attachList with a team', bindOf(ok([{ id: 1 }])), true],
    ['attachList empty', bindOf(ok([])), false],
    ['attachList without data', bindOf(ok(null)), false],
    ['attachList refused', bindOf(refused), null],
    ['orderList total', countOf(ok({ data: [], total: 16 })), 16],
    ['orderList without total', countOf(ok({ data: [] })), 0],
    ['orderList refused', countOf(refused), null],
    ['orderList unanswered', countOf(undefined), null],
    ['unread count', warningCountOf(ok(4)), 4],
    ['unread count absent', warningCountOf(ok(null)), 0],
    ['unread count refused', warningCountOf(refused), null],
    ['marked read', markedRead(ok(null)), true],
    ['marked read with code 200 but no success', markedRead(ok(null, { success: false })), false],
  ])('%s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  test('the city team: taken only with success and a record', () => {
    expect(cityAccountOf(ok({ cityDriverName: '赵晓峰', cityTeamName: '鲜达' }))).toEqual({
      cityDriverName: '赵晓峰',
      cityTeamName: '鲜达',
    });
    expect(cityAccountOf(ok(null))).toBeNull();
    expect(cityAccountOf(refused)).toBeNull();
    expect(cityAccountOf(ok({ cityDriverName: { x: 1 } }))).toEqual({ cityDriverName: '', cityTeamName: '' });
  });
});
