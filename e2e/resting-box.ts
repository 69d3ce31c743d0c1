import type { Locator } from '@playwright/test';
import { expect } from './support';

/** The box of `locator` once it has kept its place for a tenth of a second (a glide or spring has ended). */
export async function restingBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return JSON.parse(last);
}
