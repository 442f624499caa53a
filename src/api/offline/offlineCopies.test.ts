import { storage } from '../../platform/storage';
import { noteServerAnswered } from '../connection';
import {
  failedForNetwork,
  maxDetailCopies,
  offlineCopies,
  offlineMark,
  offlineState,
  refusedWithoutNetwork,
} from './offlineCopies';

const trunk = { id: 7, accountType: '干线' };
const city = { id: 7, accountType: '城配' };

beforeEach(() => storage.clear());

describe('the kept copies', () => {
  test('each driver reads back only his own list; a new load replaces it', async () => {
    await offlineCopies.saveHome(trunk, { data: [{ code: 'YD1' }] });
    await offlineCopies.saveHome(city, [{ cityTransportCode: 'CP1' }]);
    await offlineCopies.saveHome(trunk, { data: [{ code: 'YD2' }] });
    expect((await offlineCopies.readHome(trunk))?.data).toEqual({ data: [{ code: 'YD2' }] });
    expect((await offlineCopies.readHome(city))?.data).toEqual([{ cityTransportCode: 'CP1' }]);
    expect(await offlineCopies.readHome({ id: 8, accountType: '干线' })).toBeNull();
  });

  test('details are kept per waybill, the most recent ones only', async () => {
    for (let n = 0; n <= maxDetailCopies; n += 1) {
      jest.spyOn(Date, 'now').mockReturnValue(1_000 + n);
      await offlineCopies.saveDetail(trunk, `YD${n}`, false, { n });
    }
    jest.restoreAllMocks();
    expect(await offlineCopies.readDetail(trunk, 'YD0', false)).toBeNull();
    expect((await offlineCopies.readDetail(trunk, `YD${maxDetailCopies}`, false))?.data).toEqual({
      n: maxDetailCopies,
    });
    // A city task of the same code is another record.
    expect(await offlineCopies.readDetail(trunk, `YD${maxDetailCopies}`, true)).toBeNull();
  });

  test('an unreadable store reads as nothing kept', async () => {
    await storage.setItem('offlineCopies', '{not json');
    expect(await offlineCopies.readHome(trunk)).toBeNull();
    await offlineCopies.saveHome(trunk, []);
    expect((await offlineCopies.readHome(trunk))?.data).toEqual([]);
  });
});

test.each([
  ['no answer at all', { unknown: true } as const, true],
  ['nothing sent (no sign-in)', undefined, true],
  ['an HTTP error', { failed: true, status: 500, body: null } as const, false],
  ['a refusal', { code: 500, success: false, msg: '系统繁忙', data: null }, false],
])('a load that ended in %s: whether it counts as no network', (_case, answer, expected) => {
  expect(failedForNetwork(answer)).toBe(expected);
});

test('the mark tells the time of the kept load', () => {
  expect(offlineMark(new Date(2026, 11, 25, 8, 5).getTime())).toBe('离线数据 · 更新于 08:05');
});

test('while a copy is shown, actions that need the server say so; the next answer ends it', () => {
  expect(refusedWithoutNetwork()).toBe(false);
  offlineState.markShowingCopy();
  expect(refusedWithoutNetwork()).toBe(true);
  noteServerAnswered();
  expect(refusedWithoutNetwork()).toBe(false);
});
