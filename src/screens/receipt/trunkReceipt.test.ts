import { type PhotoItem, serverPhoto } from '../../components/photoItems';
import { handleInitData, type TrunkLine } from '../../components/productLines';
import { weighingAnswer } from './receiptForm';
import { historyFromServer, productsFromServer, type TrunkForm, trunkSubmitStep } from './trunkReceipt';

const line = (detailId: number, orderNo: string, factory: number, arrival?: string | number): TrunkLine => ({
  orderNo,
  detailId,
  orderDetailId: detailId + 500,
  productName: '冷鲜五花肉',
  factoryProductNum: '',
  factoryProductWeight: factory,
  arrivalProductNum: '',
  arrivalProductWeight: arrival,
});

const uploaded = serverPhoto('https://f/1.jpg', 'a');
const uploading: PhotoItem = { key: 'b', uri: 'blob:b', loading: true, success: false, url: '' };
const failed: PhotoItem = { key: 'c', uri: 'blob:c', loading: false, success: false, url: '' };

function form(change: Partial<TrunkForm> = {}): TrunkForm {
  return {
    key: 'add',
    nodeId: 1005,
    imageList: [uploaded],
    products: handleInitData([line(1, 'A', 1.5, '1.50'), line(2, 'B', 800, '800')]),
    weightType: '是',
    weightChecked: true,
    checkReason: [],
    reasonRemark: '',
    listBatchKey: '',
    ...change,
  };
}

const toast = (step: ReturnType<typeof trunkSubmitStep>) => (step.kind === 'refuse' ? step.toast : step.kind);

describe('the checks of "提交", in their order', () => {
  test.each<[string, Partial<TrunkForm>, string]>([
    ['no product line', { products: [], imageList: [] }, '缺失到货信息'],
    ['no photo', { imageList: [], weightType: '' }, '请上传回单后重试'],
    [
      '13 photos',
      { imageList: Array.from({ length: 13 }, () => uploaded), weightType: '' },
      '最多上传12张图片',
    ],
    [
      'exactly 12 photos pass the count',
      { imageList: Array.from({ length: 12 }, () => uploaded), weightType: '' },
      '请选择客户是否称重',
    ],
    ['no answer', { weightType: '', weightChecked: false }, '请选择客户是否称重'],
    [
      'a weight missing',
      { products: handleInitData([line(1, 'A', 10, '')]), imageList: [uploading] },
      '到货重量不能为空，请填写后重试',
    ],
    [
      'a zero the server sent',
      { products: handleInitData([line(1, 'A', 10, 0)]) },
      '到货重量不能为空，请填写后重试',
    ],
    [
      'a photo uploading, even with an earlier one failed',
      { imageList: [failed, uploading] },
      '请等待上传完毕之后再提交',
    ],
    ['a failed photo', { imageList: [uploaded, failed] }, '请处理上传失败的图片'],
    ['weights differ, no reason yet', { products: handleInitData([line(1, 'A', 10, '9')]) }, 'askReasons'],
    ['equal weights', {}, 'send'],
  ])('%s → %s', (_name, change, expected) => {
    expect(toast(trunkSubmitStep(form(change)))).toBe(expected);
  });

  test.each<[string, Partial<TrunkForm>]>([
    [
      'an additional receipt, 13 photos',
      { key: 'reAdd', imageList: Array.from({ length: 13 }, () => uploaded) },
    ],
    [
      'a correction with a weight missing',
      { key: 'list', products: handleInitData([line(1, 'A', 10, '')]), checkReason: ['其他'] },
    ],
    ['a typed zero', { products: handleInitData([line(1, 'A', 0, '0')]) }],
    ['"否" with no weights', { weightType: '否', products: handleInitData([line(1, 'A', 10, '')]) }],
  ])('%s goes out', (_name, change) => {
    expect(trunkSubmitStep(form(change)).kind).toBe('send');
  });
});

test('only the lines without a weight are marked red, in every order', () => {
  const step = trunkSubmitStep(
    form({
      products: handleInitData([
        line(1, 'A', 10, '10'),
        line(2, 'A', 10, ''),
        line(3, 'B', 10, '9'),
        line(4, 'B', 10),
      ]),
    }),
  );
  expect(step).toMatchObject({ kind: 'refuse', notFilledWeightList: [2, 4] });
});

test('the record of a first receipt', () => {
  const step = trunkSubmitStep(form({ checkReason: ['其他'], reasonRemark: '少称' }));
  expect(step).toMatchObject({ kind: 'send', clearReasons: true });
  if (step.kind !== 'send') return;
  expect(step.record).toEqual({
    id: 1005,
    pictureList: [{ picUrl: 'https://f/1.jpg', inFence: 0, remark: '', nodeId: 1005 }],
    detailList: [
      expect.objectContaining({
        orderNo: 'A',
        detailId: 1,
        orderDetailId: 501,
        factoryProductWeight: 1.5,
        arrivalProductWeight: '1.50',
        arrivalProductNum: '',
        inFence: 0,
        remark: '',
        nodeId: 1005,
        productName: '冷鲜五花肉',
      }),
      expect.objectContaining({ orderNo: 'B', detailId: 2, arrivalProductWeight: '800' }),
    ],
    isWeighing: true,
    dataForm: '司机app到货完成',
    // The reasons as they stood when pressed; the screen empties them afterwards.
    differenceReason: '["其他"]',
    reasonRemark: '少称',
  });
});

test('a correction carries its batch on every photo and line', () => {
  const step = trunkSubmitStep(form({ key: 'list', listBatchKey: '2' }));
  if (step.kind !== 'send') throw new Error(step.kind);
  for (const entry of [...step.record.pictureList, ...step.record.detailList])
    expect(entry.batchOrder).toBe('2');
});

test('"否" sends isWeighing false and no difference check', () => {
  const step = trunkSubmitStep(form({ weightType: '否', products: handleInitData([line(1, 'A', 10, '')]) }));
  expect(step).toMatchObject({
    kind: 'send',
    clearReasons: false,
    record: { isWeighing: false, differenceReason: '[]' },
  });
});

test.each<[string, '' | '是' | '否', boolean, '是' | '否', string, boolean, boolean]>([
  ['choosing "是"', '', false, '是', '是', true, false],
  ['"否" again takes the answer away and still empties', '否', true, '否', '', false, true],
  ['a preset answer not shown as chosen is chosen by one press', '是', false, '是', '是', true, false],
  ['switching to "否"', '是', true, '否', '否', true, true],
])('weighing: %s', (_name, type, checked, pressed, nextType, nextChecked, cleared) => {
  expect(weighingAnswer(type, checked, pressed)).toEqual({
    weightType: nextType,
    weightChecked: nextChecked,
    cleared,
  });
});

describe('loading', () => {
  test('arrived figures are kept only for an additional receipt; lines are named by their id', () => {
    const data = [{ id: 9, orderNo: 'A', factoryProductWeight: 10, arrivalProductWeight: 9 }];
    expect(productsFromServer(data, 'add')[0].details[0]).toMatchObject({
      detailId: 9,
      arrivalProductWeight: undefined,
    });
    expect(productsFromServer(data, 'reAdd')[0].details[0]).toMatchObject({
      detailId: 9,
      arrivalProductWeight: 9,
    });
  });

  test('the history: batches in key order, all photos and lines, the answers', () => {
    const history = historyFromServer({
      pictureMap: { 2: [{ picUrl: 'u3' }], 1: [{ picUrl: 'u1' }, { picUrl: '' }, { picUrl: 'u2' }] },
      detailList: { 1: [{ detailId: 5, orderNo: 'A' }], 2: [{ detailId: 6, orderNo: 'B' }] },
      differenceReason: ['其他'],
      reasonRemark: '备注',
    });
    expect(history.batches.map((b) => [b.batchOrder, b.picList.map((p) => p.url)])).toEqual([
      ['1', ['u1', 'u2']],
      ['2', ['u3']],
    ]);
    expect(history.photos.map((p) => p.url)).toEqual(['u1', 'u2', 'u3']);
    expect(history.lines.map((l) => l.detailId)).toEqual([5, 6]);
    expect(history).toMatchObject({
      firstKey: '1',
      checkReason: ['其他'],
      reasonRemark: '备注',
      weightType: '是',
    });
  });

  test.each([
    [false, '否'],
    [true, '是'],
    [undefined, '是'],
  ])('isWeighing %p shows %p', (isWeighing, shown) => {
    expect(historyFromServer({ isWeighing }).weightType).toBe(shown);
  });

  test('a history that is no record opens empty', () => {
    expect(historyFromServer('oops')).toMatchObject({ batches: [], photos: [], lines: [], checkReason: [] });
  });
});
