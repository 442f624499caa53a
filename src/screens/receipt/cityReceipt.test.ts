import { serverPhoto } from '../../components/photoItems';
import type { CityOrder } from '../../components/productLines';
import { cityDataFromServer, type CityForm, citySubmitStep, citySuccessToast } from './cityReceipt';

const order = (
  signCheckStatus: number,
  signWeight: string | number | undefined,
  factory = 10,
): CityOrder => ({
  orderNo: `PS${signCheckStatus}`,
  signCheckStatus,
  detailList: [
    {
      id: 1 + signCheckStatus,
      detailId: 11 + signCheckStatus,
      productName: '鲜品',
      factoryProductNum: '',
      factoryProductWeight: factory,
      signNum: '',
      signWeight,
    },
  ],
});

function form(change: Partial<CityForm> = {}): CityForm {
  return {
    key: 'add',
    nodeId: 6013,
    code: 'CP1',
    imageList: [serverPhoto('https://f/1.jpg')],
    products: [order(0, '10.0'), order(1, 10)],
    weightType: '是',
    weightChecked: true,
    checkReason: [],
    reasonRemark: '',
    ...change,
  };
}

const outcome = (step: ReturnType<typeof citySubmitStep>) =>
  step.kind === 'refuse' ? step.toast : step.kind;

test.each<[string, Partial<CityForm>, string]>([
  ['no order while weighed', { products: [] }, '缺失到货信息'],
  ['no order with "否"', { products: [], weightType: '否' }, 'send'],
  [
    '13 photos in a correction',
    { key: 'list', imageList: Array.from({ length: 13 }, () => serverPhoto('u')) },
    '最多上传12张图片',
  ],
  ['no answer shown as chosen', { weightChecked: false }, '请选择客户是否称重'],
  ['a signed weight missing, in any mode', { key: 'list', products: [order(0, '')] }, '到货重量不能为空'],
  ['an open order differing', { products: [order(0, '9.5'), order(1, 10)] }, 'askReasons'],
  ['a locked order differing still asks why', { products: [order(0, '10'), order(1, 9.5)] }, 'askReasons'],
  ['a locked order without a signed weight', { products: [order(0, '10'), order(1, undefined)] }, 'send'],

  ['weights equal', {}, 'send'],
])('%s → %s', (_name, change, expected) => {
  expect(outcome(citySubmitStep(form(change)))).toBe(expected);
});

test('only the lines the driver can fill are marked red', () => {
  const step = citySubmitStep(form({ products: [order(0, ''), order(1, undefined)] }));
  expect(step).toMatchObject({ kind: 'refuse', toast: '到货重量不能为空', notFilledWeightList: [11] });
});

test('the record: bare photo addresses, every line of every order', () => {
  const step = citySubmitStep(form({ checkReason: ['其他'], reasonRemark: 'r' }));
  if (step.kind !== 'send') throw new Error(step.kind);
  expect(step.record).toEqual({
    id: 6013,
    cityTransportCode: 'CP1',
    pictureList: ['https://f/1.jpg'],
    detailList: [
      { id: 1, signWeight: '10.0', signNum: '', factoryProductWeight: 10 },
      { id: 2, signWeight: 10, signNum: '', factoryProductWeight: 10 },
    ],
    isWeighing: true,
    dataForm: '司机app到货完成',
    differenceReason: '["其他"]',
    reasonRemark: 'r',
  });
});

describe('loading a stop', () => {
  const data = {
    orderList: [order(0, 9), order(1, 8)],
    pictureList: [{ picUrl: 'https://f/p.jpg' }],
    differenceReason: 'not json',
  };

  test('a first receipt starts empty except in orders under review, with no answer shown', () => {
    const loaded = cityDataFromServer(data, 'add');
    expect(loaded.products.map((o) => o.detailList[0].signWeight)).toEqual(['', 8]);
    expect(loaded).toMatchObject({ weightChecked: false, weightType: '是', checkReason: [] });
    expect(loaded.imageList.map((p) => p.url)).toEqual(['https://f/p.jpg']);
  });

  test('a correction keeps the signed figures and shows the answer', () => {
    const loaded = cityDataFromServer({ ...data, isWeighing: false, differenceReason: '["其他"]' }, 'list');
    expect(loaded.products.map((o) => o.detailList[0].signWeight)).toEqual([9, 8]);
    expect(loaded).toMatchObject({ weightChecked: true, weightType: '否', checkReason: ['其他'] });
  });
});

test.each([
  ['add', '新增成功,运输单已完成', '新增成功,运输单已完成'],
  ['add', '新增成功', '提交成功'],
  ['list', '新增成功,运输单已完成', '提交成功'],
  ['reAdd', '新增成功,运输单已完成', '提交成功'],
] as const)('mode %s with "%s" toasts "%s"', (key, msg, shown) => {
  expect(citySuccessToast(key, msg)).toBe(shown);
});
