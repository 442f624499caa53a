import type { ApiResult } from '../../api/envelope';
import {
  cityReceiptVerdict,
  submittedCityLines,
  submittedPhotos,
  trunkCorrectionVerdict,
  trunkReceiptVerdict,
} from './receiptOnServer';

const done = (data: unknown): ApiResult<unknown> => ({ code: 200, success: true, data });
const f = (name: string) => `http://127.0.0.1:8787/files/${name}`;

/** The stop's receipt history: batch 1 with a.jpg, batch 2 with b.jpg and c.jpg. */
const history = done({
  pictureMap: { '1': [{ picUrl: f('a.jpg') }], '2': [{ picUrl: f('b.jpg') }, { picUrl: f('c.jpg') }] },
  detailList: { '1': [], '2': [] },
});

describe('is a trunk receipt whose answer was lost on the server?', () => {
  test.each<[string, ApiResult<unknown>, string[], string[], string]>([
    ['a batch holds every uploaded photo', history, [f('b.jpg'), f('c.jpg')], [], 'done'],
    ['the same photos written as paths', history, ['/files/b.jpg', '/files/c.jpg'], [], 'done'],
    ['no batch holds them all', history, [f('b.jpg'), f('d.jpg')], [], 'absent'],
    ['photos split over two batches are no match', history, [f('a.jpg'), f('b.jpg')], [], 'absent'],
    ['a stop with no receipt yet', done({ pictureMap: {}, detailList: {} }), [f('a.jpg')], [], 'absent'],
    // An additional receipt repeats the earlier photos: only its own decide.
    [
      'an additional receipt: earlier photos and its own',
      history,
      [f('a.jpg'), f('x.jpg')],
      [f('a.jpg')],
      'absent',
    ],
    [
      'an additional receipt that made its batch',
      done({
        pictureMap: { '1': [{ picUrl: f('a.jpg') }], '2': [{ picUrl: f('a.jpg') }, { picUrl: f('x.jpg') }] },
      }),
      [f('a.jpg'), f('x.jpg')],
      [f('a.jpg')],
      'done',
    ],
    [
      'the re-read went unanswered',
      { unknown: true } as unknown as ApiResult<unknown>,
      [f('a.jpg')],
      [],
      'unknown',
    ],
    ['the re-read failed', { failed: true, status: 502, body: undefined }, [f('a.jpg')], [], 'unknown'],
    [
      'the re-read was refused',
      { code: 500, success: false, msg: '系统繁忙', data: null },
      [f('a.jpg')],
      [],
      'unknown',
    ],
    ['nothing was sent', undefined, [f('a.jpg')], [], 'unknown'],
  ])('%s', (_case, answer, submitted, earlier, verdict) => {
    expect(trunkReceiptVerdict(answer, submitted, earlier)).toBe(verdict);
  });
});

describe('is a corrected trunk batch on the server?', () => {
  test.each<[string, string, string[], string]>([
    ['the batch holds exactly the photos sent', '2', [f('c.jpg'), f('b.jpg')], 'done'],
    ['the batch still holds the old set', '2', [f('b.jpg')], 'absent'],
    ['no such batch', '9', [f('b.jpg')], 'absent'],
  ])('%s', (_case, key, submitted, verdict) => {
    expect(trunkCorrectionVerdict(history, key, submitted)).toBe(verdict);
  });
});

describe('is a city receipt whose answer was lost on the server?', () => {
  const stop = (pictures: string[], signWeight: unknown, signNum: unknown = 2) =>
    done({
      pictureList: pictures.map((picUrl) => ({ picUrl })),
      orderList: [{ orderNo: 'PS1', signCheckStatus: 0, detailList: [{ id: 31, signNum, signWeight }] }],
    });
  const sent = [{ id: 31, signNum: '2', signWeight: '10.50' }];

  test.each<[string, ApiResult<unknown>, string[], string]>([
    ['photos and figures as sent', stop([f('a.jpg'), f('b.jpg')], 10.5), [f('a.jpg'), f('b.jpg')], 'done'],
    ['the photos are there, the figures are older', stop([f('a.jpg')], 9), [f('a.jpg')], 'absent'],
    ['the figures match, a photo is missing', stop([f('a.jpg')], 10.5), [f('a.jpg'), f('b.jpg')], 'absent'],
    ['the re-read went unanswered', undefined, [f('a.jpg')], 'unknown'],
  ])('%s', (_case, answer, submitted, verdict) => {
    expect(cityReceiptVerdict(answer, submitted, sent)).toBe(verdict);
  });

  test('an order under review keeps its figures whatever was sent: it does not decide', () => {
    const locked = done({
      pictureList: [{ picUrl: f('a.jpg') }],
      orderList: [
        { orderNo: 'PS1', signCheckStatus: 0, detailList: [{ id: 31, signNum: 2, signWeight: 10.5 }] },
        { orderNo: 'PS2', signCheckStatus: 1, detailList: [{ id: 32, signNum: 5, signWeight: 58.5 }] },
      ],
    });
    const sentWithLocked = [...sent, { id: 32, signNum: '', signWeight: '' }];
    expect(cityReceiptVerdict(locked, [f('a.jpg')], sentWithLocked)).toBe('done');
  });

  test('figures left empty match what the server keeps as nothing', () => {
    expect(
      cityReceiptVerdict(
        stop([f('a.jpg')], null, null),
        [f('a.jpg')],
        [{ id: 31, signNum: '', signWeight: '' }],
      ),
    ).toBe('done');
  });
});

test('the photos and lines of a submission, trunk records and city texts', () => {
  expect(submittedPhotos({ pictureList: [{ picUrl: 'u1', nodeId: 1 }, { picUrl: '' }] })).toEqual(['u1']);
  expect(submittedPhotos({ pictureList: ['u1', 'u2'] })).toEqual(['u1', 'u2']);
  expect(
    submittedCityLines({ detailList: [{ id: 3, signNum: 1, signWeight: '2', factoryProductWeight: 2 }] }),
  ).toEqual([{ id: 3, signNum: 1, signWeight: '2' }]);
});
