import type { Page } from '@playwright/test';

/** A small real PNG, sent through the file chooser like a photo from the album. */
export const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks a photo for an empty credential slot from the album, through the browser's file chooser. */
export async function pickPhoto(page: Page, slot: string, fileName: string) {
  await page.getByLabel(`添加${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-album').click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: png });
}
