import path from 'node:path';

import config from '../playwright.config';
import { chromiumPath } from './support/chromium';
import { expect, test } from './support/fixtures';
import { writeQrVideo } from './support/qrVideo';

const deviceNumber = 'DEV-8812345';

// Chromium's fake camera plays this file. Each worker writes its own, before its browser starts.
// A second of empty picture first (the video loops), so the scanner can be seen before it reads.
const video = writeQrVideo(
  deviceNumber,
  path.resolve('test-results', 'fake-camera', `qr-${process.pid}.y4m`),
  {
    blankFrames: 10,
    frames: 10,
  },
);

test.use({
  permissions: ['camera', 'geolocation'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

const cdn = /jsdelivr|unpkg|fastly/i;

test('the scan button reads the device number from a QR code, with the reader shipped by the app', async ({
  app,
  page,
  sim,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  // Any attempt to reach a CDN fails, so a read proves the reader came from the app itself.
  await page.context().route(cdn, (route) => route.abort());
  const wasm = page.waitForResponse((response) => response.url().endsWith('/zxing/zxing_reader.wasm'));

  await app.signInTrunk();
  await page.getByText('YS202506180002').first().click();
  await page.getByTestId('scan-button').click();
  await expect(page.getByText('将二维码置于中间位置，即可自动扫描')).toBeVisible();
  await page.waitForTimeout(400); // the fade-in
  await app.screenshot('scanner');

  await expect(page.getByTestId('device-number-input')).toHaveValue(deviceNumber, { timeout: 20_000 });
  await expect(page.getByTestId('scanner')).toHaveCount(0);

  const wasmResponse = await wasm;
  expect(wasmResponse.status()).toBe(200);
  expect(wasmResponse.headers()['content-type']).toBe('application/wasm');
  expect(new URL(wasmResponse.url()).origin).toBe(sim.url);
  expect(requested.filter((url) => cdn.test(url))).toEqual([]);
});

test('closing the scanner keeps the device number typed before', async ({ app, page }) => {
  await app.signInTrunk();
  await page.getByText('YS202506180002').first().click();
  await page.getByTestId('device-number-input').fill('DEV-TYPED');
  await page.getByTestId('scan-button').click();
  await page.getByTestId('scanner-close').click();
  await expect(page.getByTestId('scanner')).toHaveCount(0);
  await expect(page.getByTestId('device-number-input')).toHaveValue('DEV-TYPED');
});
