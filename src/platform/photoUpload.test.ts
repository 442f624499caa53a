import { uploadForm, UploadError } from './photoUpload';

/** A stand-in XMLHttpRequest the test answers by hand. */
class FakeXhr {
  static last: FakeXhr;
  upload: { onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void } = {};
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  aborted = false;
  body: unknown;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open() {}
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
  }
}

const original = globalThis.XMLHttpRequest;
beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
});
afterEach(() => {
  jest.useRealTimers();
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = original;
});

const start = (extra: Partial<Parameters<typeof uploadForm>[0]> = {}) =>
  uploadForm({
    url: 'https://f/up',
    headers: { 'Tenant-Id': '063564' },
    form: new FormData(),
    timeoutMs: 60_000,
    ...extra,
  });

test('reports the bytes sent and resolves with the answer; sets no content type of its own', async () => {
  const onProgress = jest.fn();
  const done = start({ onProgress });
  FakeXhr.last.upload.onprogress?.({ loaded: 50, total: 200, lengthComputable: true });
  FakeXhr.last.status = 200;
  FakeXhr.last.responseText = '{"status":200}';
  FakeXhr.last.onload?.();
  await expect(done).resolves.toEqual({ status: 200, text: '{"status":200}' });
  expect(onProgress).toHaveBeenCalledWith({ sent: 50, total: 200 });
  expect(FakeXhr.last.headers).toEqual({ 'Tenant-Id': '063564' });
});

test.each([
  [
    'no answer within the time',
    (xhr: FakeXhr, _c: AbortController) => jest.advanceTimersByTime(60_000),
    'timeout',
  ],
  ['no network', (xhr: FakeXhr) => xhr.onerror?.(), 'network'],
  ['the screen closed', (_xhr: FakeXhr, controller: AbortController) => controller.abort(), 'aborted'],
] as const)('%s ends the upload (%s)', async (_name, end, reason) => {
  const controller = new AbortController();
  const done = start({ signal: controller.signal });
  const xhr = FakeXhr.last;
  end(xhr, controller);
  await expect(done).rejects.toEqual(new UploadError(reason));
  if (reason !== 'network') expect(xhr.aborted).toBe(true);
});

describe('the time limit counts from the last progress', () => {
  const progress = (loaded: number) =>
    FakeXhr.last.upload.onprogress?.({ loaded, total: 1000, lengthComputable: true });

  test('a slow upload that keeps moving goes on past the stall limit', async () => {
    const done = start();
    let settled = false;
    void done.then(
      () => (settled = true),
      () => (settled = true),
    );
    for (let sent = 100; sent <= 400; sent += 100) {
      jest.advanceTimersByTime(50_000);
      progress(sent);
    }
    await Promise.resolve();
    expect(settled).toBe(false);
    FakeXhr.last.status = 200;
    FakeXhr.last.onload?.();
    await expect(done).resolves.toMatchObject({ status: 200 });
  });

  test.each([
    ['no progress for the stall limit', [100], 60_000],
    ['the same figure again is no progress', [100, 100, 100], 60_000],
  ])('%s ends it', async (_name, sent, wait) => {
    const done = start();
    for (const figure of sent) {
      jest.advanceTimersByTime(20_000);
      progress(figure);
    }
    jest.advanceTimersByTime(wait - 20_000 * (sent.length - 1));
    await expect(done).rejects.toEqual(new UploadError('timeout'));
  });

  test('an upload that moves ends at the outer bound all the same', async () => {
    const done = start({ maxMs: 180_000 });
    for (let sent = 1; sent <= 4; sent += 1) {
      jest.advanceTimersByTime(50_000);
      progress(sent);
    }
    await expect(done).rejects.toEqual(new UploadError('timeout'));
  });
});
