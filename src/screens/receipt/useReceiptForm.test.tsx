import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ApiResult } from '../../api/envelope';
import { Global } from '../../core/Global';
import { serverPhoto } from '../../components/photoItems';
import { draftKey, loadDraft, removeDraft, saveDraft } from './draftStore';
import type { ReceiptDraft } from './receiptDraft';
import type { SubmitStep } from './receiptForm';
import { type ReceiptLines, type ReceiptStart, useReceiptForm } from './useReceiptForm';
import { outbox } from '../../api/outbox/outboxStore';
import { overlayStore } from '../../core/overlayStore';

const mockReceiveOrderList = jest.fn();
jest.mock('../../api/services/TransportApi', () => ({
  TransportApi: {
    receiveOrderList: (...args: unknown[]) => mockReceiveOrderList(...args),
    apiGetUploadUnusualInfo: async () => ({
      code: 200,
      success: true,
      data: [
        { id: 1, name: '破损' },
        { id: 2, name: '其他' },
      ],
    }),
  },
}));

// Uploads never answer here: a picked photo stays on its way.
jest.mock('../../api/services/uploadSingle', () => ({
  uploadPhoto: () => new Promise(() => undefined),
  uploadedAddress: () => null,
}));

type Line = { id: number; weight: string };

const rules = (noDropsReasons: boolean): ReceiptLines<Line, 'weight'> => ({
  draftLines: (lines) => lines.map((line) => ({ id: line.id, num: '', weight: line.weight })),
  applyFigures: (lines, figures) =>
    lines.map((line) => (figures[line.id] ? { ...line, weight: String(figures[line.id][1]) } : line)),
  setLine: (lines, _field, text, orderIndex) =>
    lines.map((line, index) => (index === orderIndex ? { ...line, weight: text } : line)),
  weightsDiffer: (lines) => lines.some((line) => line.weight !== '10'),
  clearWeights: (lines) => lines.map((line) => ({ ...line, weight: '' })),
  noDropsReasons,
});

const key = draftKey('trunk', 7, 'reAdd');

/** The server's earlier receipt: weighed, one reason given. */
const earlier: ReceiptStart<Line> = {
  products: [{ id: 1, weight: '12' }],
  photos: [serverPhoto('https://f/server.jpg')],
  earlier: { weightType: '是', weightChecked: true, checkReason: ['破损'], reasonRemark: '' },
};

const draft: ReceiptDraft = {
  weightType: '否',
  weightChecked: true,
  checkReason: ['其他'],
  reasonRemark: '箱子湿了',
  figures: { 1: ['', '9'] },
  photos: [{ url: 'https://f/draft.jpg' }],
  dropped: 1,
};

const target = { kind: 'trunk', mode: 'reAdd', nodeId: 7, code: 'YD1' } as const;

function open(noDropsReasons = false, start: ReceiptStart<Line> = earlier) {
  return renderHook(() =>
    useReceiptForm({ draftKey: key, target, lines: rules(noDropsReasons), load: async () => start }),
  );
}

async function opened(noDropsReasons = false, start: ReceiptStart<Line> = earlier) {
  const hook = open(noDropsReasons, start);
  await waitFor(() => expect(hook.result.current.fields.products).toHaveLength(1));
  return hook;
}

const toast = jest.spyOn(Global, 'showToast');
beforeEach(async () => {
  toast.mockClear();
  await removeDraft(key);
});

describe('opening the form', () => {
  test('without a draft the earlier receipt shows as the server keeps it', async () => {
    const { result } = await opened();
    expect(result.current.fields).toMatchObject({
      products: [{ id: 1, weight: '12' }],
      weightType: '是',
      weightChecked: true,
      checkReason: ['破损'],
    });
    expect(result.current.fields.imageList.map((photo) => photo.url)).toEqual(['https://f/server.jpg']);
    expect(toast).not.toHaveBeenCalled();
  });

  test("the driver's draft stands over the earlier receipt, and says what it could not keep", async () => {
    await saveDraft(key, draft);
    const { result } = await opened();
    expect(result.current.fields).toMatchObject({
      products: [{ id: 1, weight: '9' }],
      weightType: '否',
      weightChecked: true,
      checkReason: ['其他'],
      reasonRemark: '箱子湿了',
    });
    expect(result.current.fields.imageList.map((photo) => photo.url)).toEqual(['https://f/draft.jpg']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('what the screen keeps from the load is taken once the form is open', async () => {
    const keep = jest.fn();
    await opened(false, { ...earlier, earlier: null, keep });
    expect(keep).toHaveBeenCalledTimes(1);
  });
});

describe('a load that fails or brings nothing', () => {
  const openWith = (load: () => Promise<ReceiptStart<Line> | null>) =>
    renderHook(() => useReceiptForm({ draftKey: key, target, lines: rules(false), load }));

  test.each([
    ['failed', null],
    ['empty', { ...earlier, products: [] }],
  ])('ends %s, and "重新加载" loads again', async (state, first) => {
    const load = jest.fn<Promise<ReceiptStart<Line> | null>, []>().mockResolvedValueOnce(first);
    load.mockResolvedValue(earlier);
    const { result } = openWith(load);
    expect(result.current.loadState).toBe('loading');
    await waitFor(() => expect(result.current.loadState).toBe(state));
    await act(() => result.current.getData());
    expect(result.current.loadState).toBe('ready');
    expect(result.current.fields.products).toEqual(earlier.products);
  });

  test('what the driver picked and answered before the load answered stays', async () => {
    let answer: (start: ReceiptStart<Line>) => void = () => undefined;
    const { result } = openWith(() => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(result.current.reasons.reasonList).toHaveLength(2));
    act(() =>
      result.current.onPicker([
        { uri: 'file:///early.jpg', name: 'early.jpg', type: 'image/jpeg', width: 1, height: 1 },
      ]),
    );
    act(() => result.current.isWeighingHandle('否'));
    await act(async () => answer(earlier));
    expect(result.current.loadState).toBe('ready');
    expect(result.current.fields.imageList.map((photo) => photo.fileName ?? photo.url)).toEqual([
      'https://f/server.jpg',
      'early.jpg',
    ]);
    expect(result.current.fields).toMatchObject({ weightType: '否', weightChecked: true });
  });
});

describe('the answer "否"', () => {
  test.each([
    ['keeps the reasons where the weights alone go', false, ['破损']],
    ['drops the reasons with the weights where the form says so', true, []],
  ])('%s', async (_name, noDropsReasons, reasonsAfter) => {
    const { result } = await opened(noDropsReasons);
    act(() => result.current.isWeighingHandle('否'));
    expect(result.current.fields.products).toEqual([{ id: 1, weight: '' }]);
    expect(result.current.fields).toMatchObject({ weightType: '否', weightChecked: true });
    expect(result.current.fields.checkReason).toEqual(reasonsAfter);
  });
});

test('a weight back in line empties the reasons', async () => {
  const { result } = await opened();
  act(() => result.current.setProductInfo('weight', '11', 0, 0));
  expect(result.current.fields.checkReason).toEqual(['破损']);
  act(() => result.current.setProductInfo('weight', '10', 0, 0));
  expect(result.current.fields.checkReason).toEqual([]);
});

describe('"提交"', () => {
  const send = (
    step: SubmitStep<{ id: number }>,
    answer: ApiResult = { code: 200, success: true, data: null },
  ) => ({
    step,
    server: jest.fn(async () => answer),
    sent: jest.fn(),
  });

  test.each([
    [
      'a refusal is told and nothing goes out',
      send({ kind: 'refuse', toast: '请上传回单后重试' }),
      '请上传回单后重试',
    ],
    [
      'missing reasons open the dialog and nothing goes out',
      send({ kind: 'askReasons', notFilledWeightList: [3] }),
      null,
    ],
  ])('%s', async (_name, call, told) => {
    const { result } = await opened();
    await act(() => result.current.sendReceipt(() => call.step, call.server, call.sent));
    expect(call.server).not.toHaveBeenCalled();
    expect(call.sent).not.toHaveBeenCalled();
    if (told) expect(toast).toHaveBeenCalledWith(told);
    else expect(result.current.reasons.reasonVisible).toBe(true);
  });

  test.each([
    [
      'a refused send keeps the draft and tells nothing more',
      { code: 500, success: false, data: null },
      false,
    ],
    ['a sent receipt drops the draft and tells the driver', { code: 200, success: true, data: null }, true],
  ])('%s', async (_name, answer, goes) => {
    const { result } = await opened();
    act(() => result.current.setProductInfo('weight', '11', 0, 0));
    await waitFor(async () => expect(await loadDraft(key)).not.toBeNull());
    const call = send(
      { kind: 'send', record: { id: 7 }, notFilledWeightList: [], clearReasons: false },
      answer,
    );
    await act(() => result.current.sendReceipt(() => call.step, call.server, call.sent));
    expect(call.server).toHaveBeenCalledWith({ id: 7 });
    expect(call.sent).toHaveBeenCalledTimes(goes ? 1 : 0);
    expect((await loadDraft(key)) === null).toBe(goes);
  });
});

describe('"提交" when the answer is lost', () => {
  const record = { id: 7, pictureList: [{ picUrl: 'https://f/new.jpg' }] };
  const step: SubmitStep<typeof record> = {
    kind: 'send',
    record,
    notFilledWeightList: [],
    clearReasons: false,
  };
  const lost = { unknown: true } as const;
  const history = (pictures: string[]) => ({
    code: 200,
    success: true,
    data: { pictureMap: { '1': pictures.map((picUrl) => ({ picUrl })) }, detailList: {} },
  });

  beforeEach(async () => {
    mockReceiveOrderList.mockReset();
    outbox.forget();
    await outbox.read();
  });

  test.each([
    [
      'the server has the batch: done once, and told so',
      history(['https://f/new.jpg']),
      1,
      '已提交（网络恢复后确认）',
    ],
    ['the server has not: the form stays', history([]), 0, '网络不稳定，提交未确认，请重试'],
    ['the read-back is unanswered too: the form stays', lost, 0, '网络不稳定，提交未确认，请重试'],
  ])('%s', async (_name, readBack, sentTimes, told) => {
    mockReceiveOrderList.mockResolvedValue(readBack);
    const server = jest.fn(async (): Promise<ApiResult> => lost);
    const sent = jest.fn();
    const { result } = await opened();
    await act(() => result.current.sendReceipt(() => step, server, sent));
    expect(server).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledTimes(sentTimes);
    // The confirmation follows the form's own message, once that has been read.
    await waitFor(() => expect(overlayStore.get().toast?.message).toBe(told), { timeout: 5000 });
    expect(result.current.canQueue).toBe(sentTimes === 0);
  });

  test('pressed again while the outcome is unknown: the server is asked before anything goes', async () => {
    mockReceiveOrderList.mockResolvedValueOnce(lost).mockResolvedValueOnce(history(['https://f/new.jpg']));
    const server = jest.fn(async (): Promise<ApiResult> => lost);
    const sent = jest.fn();
    const { result } = await opened();
    await act(() => result.current.sendReceipt(() => step, server, sent));
    await act(() => result.current.sendReceipt(() => step, server, sent));
    expect(server).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  test('queued after a lost answer: the outbox will ask the server first', async () => {
    mockReceiveOrderList.mockResolvedValue(lost);
    const queued = jest.fn();
    const { result } = await opened();
    await act(() =>
      result.current.sendReceipt(
        () => step,
        async () => lost,
        jest.fn(),
      ),
    );
    await act(() => result.current.queueReceipt(() => step, queued));
    expect(queued).toHaveBeenCalledTimes(1);
    expect(await outbox.read()).toMatchObject([
      {
        kind: 'trunk',
        mode: 'reAdd',
        nodeId: 7,
        code: 'YD1',
        attempted: true,
        photos: [{ url: 'https://f/server.jpg' }],
      },
    ]);
    expect(await loadDraft(key)).toBeNull();
  });
});
