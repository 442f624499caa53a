import { pickedPhoto, serverPhoto } from '../../components/photoItems';
import { decodeCityOrder, handleInitData } from '../../components/productLines';
import { storage } from '../../platform/storage';
import { draftKey, loadDraft, maxDrafts, removeDraft, saveDraft } from './draftStore';
import {
  applyCityFigures,
  applyTrunkFigures,
  buildDraft,
  type DraftSource,
  draftPhotos,
  parseDraft,
} from './receiptDraft';

jest.mock('../../platform/photoFiles', () => ({ pruneKeptPhotos: jest.fn() }));

const picked = pickedPhoto(
  { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg', width: 1, height: 1 },
  'pk',
);

function source(change: Partial<DraftSource> = {}): DraftSource {
  return {
    weightType: '是',
    weightChecked: true,
    checkReason: ['其他'],
    reasonRemark: '备注',
    imageList: [serverPhoto('https://f/1.jpg', 'up'), picked],
    lines: [
      { id: 1, num: '2', weight: '10.5' },
      { id: 2, num: undefined, weight: 0 },
    ],
    ...change,
  };
}

test('a draft round-trips through its text', () => {
  const draft = buildDraft(source(), (photo) => (photo.key === 'pk' ? 'kept-a.jpg' : undefined));
  expect(parseDraft(JSON.stringify(draft))).toEqual(draft);
  expect(draft.photos).toEqual([
    { url: 'https://f/1.jpg' },
    { kept: 'kept-a.jpg', type: 'image/jpeg', fileName: 'a.jpg' },
  ]);
  expect(draft.dropped).toBe(0);
});

test('a photo not uploaded and not kept (the browser) is dropped and counted', () => {
  const draft = buildDraft(source(), () => undefined);
  expect(draft.photos).toEqual([{ url: 'https://f/1.jpg' }]);
  expect(draft.dropped).toBe(1);
});

test('a form of 2,000 lines keeps the figures of every line', () => {
  const lines = Array.from({ length: 2000 }, (_, i) => ({ id: i, num: '', weight: String(i) }));
  const draft = parseDraft(JSON.stringify(buildDraft(source({ lines }), () => undefined)));
  expect(draft?.figures['1999']).toEqual(['', '1999']);
});

test('a draft stays small whatever the form held', () => {
  const draft = buildDraft(
    source({
      reasonRemark: 'x'.repeat(500),
      imageList: Array.from({ length: 30 }, (_, i) => serverPhoto(`u${i}`)),
      lines: Array.from({ length: 6000 }, (_, i) => ({ id: i, num: '1'.repeat(100), weight: '2' })),
    }),
    () => undefined,
  );
  expect(draft.reasonRemark).toHaveLength(50);
  expect(draft.photos).toHaveLength(12);
  expect(Object.keys(draft.figures)).toHaveLength(5000);
  expect(draft.figures['0'][0]).toHaveLength(10);
});

test.each([
  ['nothing', null],
  ['no JSON', '{oops'],
  ['a list', '[1]'],
])('a stored draft that is %s is no draft', (_name, text) => {
  expect(parseDraft(text)).toBeNull();
});

test('an unknown weighing answer is no answer', () => {
  expect(parseDraft('{"weightType":"maybe","weightChecked":true}')).toMatchObject({
    weightType: '',
    weightChecked: false,
  });
});

test('the figures go back onto the lines by their id; lines the draft does not know stay', () => {
  const groups = handleInitData([
    {
      orderNo: 'A',
      detailId: 1,
      orderDetailId: 1,
      productName: 'p',
      factoryProductNum: 1,
      factoryProductWeight: 10,
      arrivalProductNum: undefined,
      arrivalProductWeight: undefined,
    },
    {
      orderNo: 'A',
      detailId: 3,
      orderDetailId: 3,
      productName: 'q',
      factoryProductNum: 1,
      factoryProductWeight: 10,
      arrivalProductNum: 4,
      arrivalProductWeight: 9,
    },
  ]);
  const back = applyTrunkFigures(groups, { 1: ['2', '10.5'] });
  expect(back[0].details.map((l) => [l.arrivalProductNum, l.arrivalProductWeight])).toEqual([
    ['2', '10.5'],
    [4, 9],
  ]);
});

test('an order under review keeps the server figures over the draft', () => {
  const orders = [0, 1].map((status) =>
    decodeCityOrder({
      orderNo: `o${status}`,
      signCheckStatus: status,
      detailList: [{ id: 10 + status, signWeight: 5 }],
    })!,
  );
  const back = applyCityFigures(orders, { 10: ['', '7'], 11: ['', '7'] });
  expect(back.map((o) => o.detailList[0].signWeight)).toEqual(['7', 5]);
});

test('a kept photo that is gone counts as dropped; the others come back to be uploaded', () => {
  const draft = buildDraft(source(), () => 'kept-a.jpg');
  const gone = draftPhotos(draft, () => null);
  expect(gone.photos.map((p) => p.url)).toEqual(['https://f/1.jpg']);
  expect(gone.dropped).toBe(1);
  const found = draftPhotos(draft, (name) => `file:///docs/${name}`);
  expect(found.photos[1]).toMatchObject({
    uri: 'file:///docs/kept-a.jpg',
    success: false,
    url: '',
    fileName: 'a.jpg',
  });
  expect([...found.kept.values()]).toEqual(['kept-a.jpg']);
});

describe('the store', () => {
  beforeEach(() => storage.clear());

  test('the oldest drafts go beyond the limit; a sent receipt takes its draft along', async () => {
    const draft = buildDraft(source(), () => undefined);
    for (let node = 1; node <= maxDrafts + 2; node += 1)
      await saveDraft(draftKey('trunk', node, 'add'), draft);
    expect(await loadDraft(draftKey('trunk', 1, 'add'))).toBeNull();
    expect(await loadDraft(draftKey('trunk', 2, 'add'))).toBeNull();
    expect(await loadDraft(draftKey('trunk', 3, 'add'))).toEqual(draft);

    await removeDraft(draftKey('trunk', 3, 'add'));
    expect(await loadDraft(draftKey('trunk', 3, 'add'))).toBeNull();
    expect(JSON.parse((await storage.getItem('receiptDrafts'))!)).toHaveLength(maxDrafts - 1);
  });
});
