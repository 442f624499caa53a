import { outbox } from '../../api/outbox/outboxStore';
import { storage } from '../../platform/storage';
import { takeBackRefused } from './outboxTakeBack';

const queue = (formKey: string, nodeId: number) =>
  outbox.add({
    kind: 'trunk',
    mode: 'add',
    nodeId,
    code: 'YS1',
    formKey,
    record: { id: nodeId, pictureList: [{ picUrl: '' }, { picUrl: '' }] },
    photos: [{ url: 'https://f/a.jpg' }, { kept: 'b.jpg' }],
    earlierPhotos: [],
    draft: {
      weightType: '否',
      weightChecked: true,
      checkReason: [],
      reasonRemark: '',
      figures: {},
      photos: [],
      dropped: 0,
    },
  });

async function refuse(formKey: string) {
  const entry = (await outbox.read()).find((e) => e.formKey === formKey);
  await outbox.update(entry!.id, (e) => ({ ...e, state: 'refused', message: '该节点已停用' }));
}

beforeEach(async () => {
  await storage.clear();
  outbox.forget();
});

test.each([
  ['its own form', 'receiptDraft:trunk:11:add', true],
  ['the same stop opened in another mode', 'receiptDraft:trunk:11:list', true],
  ['another stop', 'receiptDraft:trunk:111:add', false],
  ['the city form of the same number', 'receiptDraft:city:11:add', false],
])('opening %s: whether a refused receipt goes back to it', async (_case, formKey, taken) => {
  await queue('receiptDraft:trunk:11:add', 11);
  await refuse('receiptDraft:trunk:11:add');
  const draft = await takeBackRefused(formKey);
  expect(draft !== null).toBe(taken);
  expect((await outbox.read()).length).toBe(taken ? 0 : 1);
  // Only the uploaded photo comes back; the one that never went is counted as lost.
  if (draft)
    expect(draft).toMatchObject({ weightType: '否', photos: [{ url: 'https://f/a.jpg' }], dropped: 1 });
});

test('a receipt still waiting stays in the queue', async () => {
  await queue('receiptDraft:trunk:11:add', 11);
  expect(await takeBackRefused('receiptDraft:trunk:11:add')).toBeNull();
  expect((await outbox.read()).length).toBe(1);
});
