import type { Page } from '@playwright/test';

import { expect } from './support/fixtures';
import type { SimControl } from './support/sim';

/** Presses the SMS code button and reads the code the devserver sent to `phone`. */
export async function requestCode(page: Page, sim: SimControl, phone: string): Promise<string> {
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('send-code')).toHaveText(/^\d+s$/);
  await expect.poll(() => sim.smsCode(phone).catch(() => '')).not.toBe('');
  return sim.smsCode(phone);
}
