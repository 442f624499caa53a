import type { Page } from '@playwright/test';

import { expect } from './support/fixtures';

/**
 * A small JPEG drawn by the browser itself: a coloured field with a label, so each
 * photo of a flow is a real, distinct picture file.
 */
export async function jpeg(page: Page, label: string, width = 320, height = 240): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ label, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      let hue = 0;
      for (const char of label) hue = (hue * 31 + char.charCodeAt(0)) % 360;
      context.fillStyle = `hsl(${hue}, 60%, 70%)`;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#10121C';
      context.font = `${Math.round(height / 6)}px sans-serif`;
      context.fillText(label, width / 10, height / 2);
      return canvas.toDataURL('image/jpeg', 0.8);
    },
    { label, width, height },
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Adds photos to the receipt grid through the album and the browser's file chooser. */
export async function addPhotos(page: Page, labels: string[]): Promise<void> {
  const files = await Promise.all(
    labels.map(async (label) => ({
      name: `${label}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await jpeg(page, label),
    })),
  );
  await page.getByTestId('receipt-photos-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-album').click();
  await (await chooser).setFiles(files);
}

export const tile = (page: Page, index: number) => page.getByTestId(`receipt-photos-tile-${index}`);

/** Waits until every tile's upload has ended. */
export async function uploadsDone(page: Page): Promise<void> {
  await expect(page.getByTestId(/^receipt-photos-uploading-/)).toHaveCount(0);
}

/** Dialogs fade in and out; a screenshot waits until they have. */
export const settle = (page: Page) => page.waitForTimeout(400);
