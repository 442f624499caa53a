/** @jest-environment ./jest/serverEnvironment.js */
/**
 * The receipt outbox emptied after a dead zone: 20 queued trunk receipts of 12 photos each
 * (about 200 KiB per photo, a resized receipt) sent to the end against the devserver, once on a
 * clean network and once with every receipt's answer lost after the server stored it. Prints
 * the time and whether every receipt was stored exactly once.
 */
import { AuthStore } from '../src/api/AuthStore';
import { maxQueuedPhotos, maxQueuedReceipts, outbox } from '../src/api/outbox/outboxStore';
import { resetPipeline } from '../src/api/request';
import { uploadedAddress, uploadSingle } from '../src/api/services/uploadSingle';
import { withDevServer } from '../src/api/testing/devServer';
import { postTokenGrant } from '../src/api/tokenEndpoint';
import { storage } from '../src/platform/storage';
import { encodePassword } from '../src/screens/account/passwordEncoding';
import { flushOutbox, type OutboxDeps } from '../src/screens/receipt/outboxSender';
import { readBackReceipt, sendReceiptRecord } from '../src/screens/receipt/receiptReadBack';
import { ms, writeFigures } from './figures';

const server = withDevServer();
const driverPhone = '13800000001';
const firstNode = 950001;
const addPath = '/korvel-app-slaughter-logistics/myLogisticsTimeNodeUploadPicture/addListV2';

/** A photo's bytes: a JPEG's first bytes, then noise. */
function photoBytes(seed: number): Blob {
  const bytes = new Uint8Array(200 * 1024);
  let x = seed * 2654435761;
  for (let i = 0; i < bytes.length; i++) bytes[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return new Blob([bytes], { type: 'image/jpeg' });
}

async function signIn() {
  const answer = await postTokenGrant(
    [
      ['username', driverPhone],
      ['password', encodePassword('123456')],
      ['grant_type', 'password'],
      ['scope', 'all'],
      ['tenant_id', '000595'],
    ],
    '000595',
  );
  await AuthStore.saveAuthInfo(answer as never);
  await storage.setItem('accountInfo', JSON.stringify({ id: 1, phone: driverPhone, accountType: '干线' }));
}

/** One waybill in transit whose 20 customer stops are all arrived and wait for their receipts. */
async function seedStops() {
  const stops = Array.from({ length: maxQueuedReceipts }, (_, i) => ({
    id: firstNode + i,
    type: 2,
    status: 2,
    unloadStatus: 0,
    nodeName: `郑州客户${i + 1}号冷库`,
  }));
  await server.sim('POST', 'trunk-waybills', {
    driverPhone,
    waybills: [{ id: 95000, code: 'YS2026OUTBOX', status: 3, timeNodeList: stops }],
  });
}

async function queueAll() {
  for (let i = 0; i < maxQueuedReceipts; i++) {
    const nodeId = firstNode + i;
    const added = await outbox.add({
      kind: 'trunk',
      mode: 'add',
      nodeId,
      code: 'YS2026OUTBOX',
      formKey: `receiptDraft:trunk:${nodeId}:add`,
      record: {
        id: nodeId,
        pictureList: Array.from({ length: maxQueuedPhotos }, () => ({
          picUrl: '',
          inFence: 0,
          remark: '',
          nodeId,
        })),
        detailList: [],
        isWeighing: false,
        dataForm: '司机app到货完成',
        differenceReason: '[]',
        reasonRemark: '',
      },
      photos: Array.from({ length: maxQueuedPhotos }, (_, p) => ({
        kept: `${nodeId}-${p}.jpg`,
        fileName: `${p}.jpg`,
      })),
      earlierPhotos: [],
      draft: null,
    });
    if (!added.ok) throw new Error(added.message);
  }
}

const files = new Map<string, Blob>();
const deps: OutboxDeps = {
  photoFile: async (name) => {
    if (!files.has(name)) files.set(name, photoBytes(files.size + 1));
    return { uri: name, file: files.get(name) };
  },
  upload: async (photo, kept) => {
    const form = new FormData();
    form.append('file', photo.file as Blob, kept.fileName ?? 'photo.jpg');
    return uploadedAddress(await uploadSingle(form));
  },
  send: (entry, record) => sendReceiptRecord(entry, record, { quiet: true }),
  readBack: (entry, record) => readBackReceipt(entry, record, entry.earlierPhotos, { quiet: true }),
  stored: () => undefined,
  refused: () => undefined,
  pruneFiles: async () => undefined,
};

/** Sends the queue until it is empty (a lost answer leaves a receipt for the next run). */
async function sendToTheEnd(): Promise<{ elapsed: number; runs: number }> {
  const start = performance.now();
  let runs = 0;
  while ((await outbox.read()).length > 0 && runs < 10) {
    await flushOutbox(deps);
    runs += 1;
  }
  return { elapsed: performance.now() - start, runs };
}

async function batchesPerStop(): Promise<number[]> {
  const state = await server.sim<{ trunkReceipts: Record<string, { batches: unknown[] }> }>('GET', 'state');
  return Array.from(
    { length: maxQueuedReceipts },
    (_, i) => state.trunkReceipts?.[firstNode + i]?.batches.length ?? 0,
  );
}

const storedOnce = (batches: number[]) =>
  batches.every((n) => n === 1)
    ? `yes, ${batches.length} of ${batches.length}`
    : `NO: batches per stop ${batches.join(',')}`;

test('the outbox sent to the end', async () => {
  const figures = [];
  for (const lost of [false, true]) {
    resetPipeline();
    await server.sim('POST', 'reset');
    await storage.clear();
    outbox.forget();
    await signIn();
    await seedStops();
    await queueAll();
    if (lost) await server.sim('POST', 'fault', { path: addPath, lostAnswer: 'reset', times: 'always' });
    const { elapsed, runs } = await sendToTheEnd();
    await server.sim('DELETE', 'faults');
    const adds = (await server.calls('/addListV2')).length;
    const label = lost ? 'every answer lost after the server stored it (reset)' : 'clean network';
    figures.push(
      { label: `${label}: time to send all`, value: `${ms(elapsed)} (${runs} run${runs > 1 ? 's' : ''})` },
      {
        label: `${label}: each receipt stored once`,
        value: `${storedOnce(await batchesPerStop())} (${adds} sends)`,
      },
    );
  }
  writeFigures('outbox', [
    { label: 'queued', value: `${maxQueuedReceipts} receipts × ${maxQueuedPhotos} photos of 200 KiB` },
    ...figures,
  ]);
}, 300_000);
