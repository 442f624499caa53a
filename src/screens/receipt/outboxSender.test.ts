import type { ApiResult } from '../../api/envelope';
import { type NewEntry, outbox, type OutboxEntry } from '../../api/outbox/outboxStore';
import { storage } from '../../platform/storage';
import { flushOutbox, lostPhotoMessage, type OutboxDeps } from './outboxSender';
import { submittedPhotos, type Verdict } from './receiptOnServer';

type Fate = 'ok' | 'lost' | 'offline' | 'refused';

/**
 * A server stand-in: it stores submissions by their photos, and each call takes the next fate
 * of its plan: answered, stored but the answer lost, not reached, or refused.
 */
function fakeServer(plan: { upload?: Fate[]; send?: Fate[]; readBack?: Fate[] } = {}) {
  const stored: string[][] = [];
  const calls = { upload: 0, send: 0, readBack: 0 };
  const next = (list: Fate[] | undefined) => list?.shift() ?? 'ok';
  let uploads = 0;
  const deps: OutboxDeps = {
    photoFile: async (name) => (name.startsWith('gone') ? null : { uri: `file:///${name}` }),
    upload: async () => {
      calls.upload += 1;
      if (next(plan.upload) === 'offline') return null;
      uploads += 1;
      return `https://files/u${uploads}.jpg`;
    },
    send: async (_entry, record): Promise<ApiResult<unknown>> => {
      calls.send += 1;
      const fate = next(plan.send);
      if (fate === 'offline') return { unknown: true } as unknown as ApiResult<unknown>;
      if (fate === 'refused') return { code: 500, success: false, msg: '请先到达该节点', data: null };
      stored.push(submittedPhotos(record));
      if (fate === 'lost') return { unknown: true } as unknown as ApiResult<unknown>;
      return { code: 200, success: true, msg: '新增成功', data: null };
    },
    readBack: async (_entry, record): Promise<Verdict> => {
      calls.readBack += 1;
      if (next(plan.readBack) === 'offline') return 'unknown';
      const photos = submittedPhotos(record).join();
      return stored.some((s) => s.join() === photos) ? 'done' : 'absent';
    },
    stored: jest.fn(),
    refused: jest.fn(),
    pruneFiles: async () => undefined,
  };
  return { deps, stored, calls };
}

const entry = (nodeId: number, photos: NewEntry['photos']): NewEntry => ({
  kind: 'trunk',
  mode: 'add',
  nodeId,
  code: 'YD1',
  formKey: `receiptDraft:trunk:${nodeId}:add`,
  record: { id: nodeId, pictureList: photos.map(() => ({ picUrl: '', nodeId })), detailList: [] },
  photos,
  earlierPhotos: [],
  draft: null,
});

async function queue(...entries: NewEntry[]) {
  for (const e of entries) await outbox.add(e);
}

const waiting = async () => (await outbox.read()).filter((e) => e.state === 'waiting');

beforeEach(async () => {
  await storage.clear();
  outbox.forget();
});

describe('sending the queue stores every receipt once', () => {
  test.each<[string, Parameters<typeof fakeServer>[0], number]>([
    ['answered at once', {}, 1],
    ['stored, the answer lost, found by the read-back', { send: ['lost'] }, 1],
    [
      'the read-back after a lost answer also unanswered, then found on the next run',
      { send: ['lost'], readBack: ['offline'] },
      2,
    ],
    ['not reached, then sent on the next run', { send: ['offline'] }, 2],
    ['the photo upload failed, then went on the next run', { upload: ['offline'] }, 2],
  ])('%s', async (_case, plan, runs) => {
    await queue(entry(11, [{ kept: 'a.jpg' }, { url: 'https://files/old.jpg' }]));
    const server = fakeServer(plan);
    for (let run = 0; run < runs; run += 1) await flushOutbox(server.deps);

    expect(server.stored).toHaveLength(1);
    expect(await outbox.read()).toEqual([]);
    expect(server.deps.stored).toHaveBeenCalledTimes(1);
  });

  test('after a restart with the answer lost, the server is asked and nothing is sent again', async () => {
    await queue(entry(11, [{ kept: 'a.jpg' }]));
    const server = fakeServer({ send: ['lost'], readBack: ['offline'] });
    await flushOutbox(server.deps);
    // The app restarts: the queue is read back from the store.
    outbox.forget();
    const [kept] = await outbox.read();
    expect(kept).toMatchObject({ attempted: true, photos: [{ url: 'https://files/u1.jpg' }] });

    await flushOutbox(server.deps);
    expect(server.calls).toMatchObject({ send: 1, upload: 1 });
    expect(server.stored).toHaveLength(1);
    expect(await outbox.read()).toEqual([]);
  });

  test('uploaded photos are not uploaded again on the next run', async () => {
    await queue(entry(11, [{ kept: 'a.jpg' }, { kept: 'b.jpg' }]));
    const server = fakeServer({ upload: ['ok', 'offline'] });
    await flushOutbox(server.deps);
    await flushOutbox(server.deps);
    expect(server.calls.upload).toBe(3);
    expect(server.stored).toEqual([['https://files/u1.jpg', 'https://files/u2.jpg']]);
  });
});

describe('the order of the queue', () => {
  test('a receipt that cannot go for want of a network holds back the later ones', async () => {
    await queue(entry(11, [{ kept: 'a.jpg' }]), entry(12, [{ kept: 'b.jpg' }]));
    const server = fakeServer({ send: ['offline'] });
    const result = await flushOutbox(server.deps);
    expect(result).toEqual({ stored: 0, refused: 0, stopped: true });
    expect(server.calls.send).toBe(1);
    expect((await waiting()).map((e) => e.nodeId)).toEqual([11, 12]);
  });

  test("a refused receipt stays with the server's message; the next one still goes", async () => {
    await queue(entry(11, [{ kept: 'a.jpg' }]), entry(12, [{ kept: 'b.jpg' }]));
    const server = fakeServer({ send: ['refused'] });
    await flushOutbox(server.deps);

    const [refused, ...rest] = await outbox.read();
    expect(refused).toMatchObject({ nodeId: 11, state: 'refused', message: '请先到达该节点' });
    expect(rest).toEqual([]);
    expect(server.stored).toHaveLength(1);
    // A refused receipt is not tried again by itself.
    await flushOutbox(server.deps);
    expect(server.calls.send).toBe(2);
  });

  test('a kept photo that is gone: the receipt is refused locally, nothing is sent', async () => {
    await queue(entry(11, [{ kept: 'gone.jpg' }]));
    const server = fakeServer();
    await flushOutbox(server.deps);
    expect(await outbox.read()).toMatchObject([{ state: 'refused', message: lostPhotoMessage }]);
    expect(server.calls.send).toBe(0);
  });
});

describe('the bounds of the queue', () => {
  test('20 receipts at most, 12 photos each; the same form replaces its own entry', async () => {
    for (let node = 1; node <= 20; node += 1) await outbox.add(entry(node, [{ kept: `${node}.jpg` }]));
    await expect(outbox.add(entry(21, [{ kept: 'x.jpg' }]))).resolves.toMatchObject({ ok: false });
    await expect(outbox.add(entry(5, [{ kept: 'y.jpg' }]))).resolves.toMatchObject({ ok: true });
    const thirteen = Array.from({ length: 13 }, (_, i) => ({ kept: `${i}.jpg` }));
    await storage.clear();
    await expect(outbox.add(entry(1, thirteen))).resolves.toMatchObject({ ok: false });
    expect((await outbox.read()).length).toBe(0);
  });

  test('an unreadable stored queue loses only the entries it cannot read', async () => {
    const good: Partial<OutboxEntry> = { ...entry(11, [{ url: 'u' }]), id: 'q1', state: 'waiting' };
    await storage.setItem('receiptOutbox', JSON.stringify([good, { id: 'q2' }, 'junk']));
    expect((await outbox.read()).map((e) => e.id)).toEqual(['q1']);
  });
});
