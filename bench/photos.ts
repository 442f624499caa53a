/**
 * Receipt photos in the browser build, through the app's own path (file chooser, resize,
 * upload with progress): a 4000 × 3000 photo shrunk to 1100 px at 0.9 (time from the
 * choice to the upload request, bytes before and after), and twelve photos uploaded at
 * once against one.
 */
import type { Browser, Page } from '@playwright/test';

import { createDevServer } from '../devserver/src/server';
import { type Figure, kb, median, ms } from './figures';

const uploadPath = '/korvel-app-slaughter-logistics/uploadFiles/uploadFileList';

async function jpeg(page: Page, width: number, height: number, seed: number): Promise<Buffer> {
  const url = await page.evaluate(
    ({ width, height, seed }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // Noise and gradients, so the JPEG is as heavy as a photo rather than a flat field.
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, `hsl(${seed * 37}, 70%, 60%)`);
      gradient.addColorStop(1, `hsl(${seed * 37 + 120}, 70%, 40%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      let state = seed + 1;
      for (let i = 0; i < (width * height) / 400; i++) {
        state = (state * 1103515245 + 12345) & 0x7fffffff;
        context.fillStyle = `rgba(${state & 255},${(state >> 8) & 255},${(state >> 16) & 255},0.5)`;
        context.fillRect(state % width, (state >> 4) % height, 12, 12);
      }
      return canvas.toDataURL('image/jpeg', 0.92);
    },
    { width, height, seed },
  );
  return Buffer.from(url.split(',')[1], 'base64');
}

async function openReceipt(page: Page, base: string, first: boolean) {
  if (first) {
    await page.goto(base);
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('haveWelcomed', '1');
      localStorage.setItem('privacyConsent', '1');
    });
    await page.reload();
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByText('登录', { exact: true }).click();
  } else {
    // No draft from the run before: each run starts with an empty grid.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('receiptDraft')) localStorage.removeItem(key);
    });
    await page.reload();
  }
  const card = page.getByTestId('waybill-card-YS202506180001');
  await card.getByTestId('fold-toggle').click();
  await card.getByTestId('receipt-button-1005').click();
  await page.getByTestId('receipt-photos-add').waitFor();
}

/** Chooses the files; the time to the first upload request and to the last answer. */
async function choose(page: Page, files: Buffer[]): Promise<{ toRequest: number; toAnswers: number }> {
  await page.getByTestId('receipt-photos-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-album').click();
  let firstRequest = 0;
  const onRequest = (request: { url(): string }) => {
    if (request.url().endsWith(uploadPath)) firstRequest ||= performance.now();
  };
  page.on('request', onRequest);
  const answers = Promise.all(
    files.map(() => page.waitForResponse((r) => r.url().endsWith(uploadPath), { timeout: 60_000 })),
  );
  const start = performance.now();
  await (
    await chooser
  ).setFiles(files.map((buffer, i) => ({ name: `bench-${i}.jpg`, mimeType: 'image/jpeg', buffer })));
  await answers;
  const end = performance.now();
  page.off('request', onRequest);
  return { toRequest: firstRequest - start, toAnswers: end - start };
}

export async function measurePhotos(browser: Browser, webDir: string, runs: number): Promise<Figure[]> {
  const server = await createDevServer({ port: 0, webDir });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  try {
    await openReceipt(page, server.url, true);
    const large = await jpeg(page, 4000, 3000, 1);
    const small = await Promise.all(Array.from({ length: 12 }, (_, i) => jpeg(page, 1000, 750, i + 2)));

    const resize: number[] = [];
    let after = 0;
    const one: number[] = [];
    const twelve: number[] = [];
    for (let run = 0; run < runs; run++) {
      await openReceipt(page, server.url, false);
      const shrunk = await choose(page, [large]);
      resize.push(shrunk.toRequest);
      const state = (await (await fetch(`${server.url}/__sim/state`)).json()) as {
        files: { size: number }[];
      };
      after = state.files.at(-1)?.size ?? 0;
      await openReceipt(page, server.url, false);
      one.push((await choose(page, [small[0]])).toAnswers);
      await openReceipt(page, server.url, false);
      twelve.push((await choose(page, small)).toAnswers);
    }
    const [oneMs, twelveMs] = [median(one), median(twelve)];
    return [
      {
        label: `4000 × 3000 photo: choice to upload request (median of ${runs})`,
        value: `${ms(median(resize))}; ${kb(large.length)} chosen, ${kb(after)} sent (${(after / large.length).toFixed(2)}×)`,
      },
      {
        label: `12 photos at once vs 1 (1000 × 750, to every answer, median of ${runs})`,
        value: `${ms(twelveMs)} vs ${ms(oneMs)} (${(twelveMs / oneMs).toFixed(2)}×, ${(twelveMs / 12).toFixed(1)} ms a photo)`,
      },
    ];
  } finally {
    await context.close();
    await server.close();
  }
}
