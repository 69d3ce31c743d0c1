import type { Page } from '@playwright/test';

/**
 * Opens the development gallery with only the named sections (their file names in
 * src/dev/gallery/sections), so a journey waits for nothing it does not use.
 */
export async function openGallery(page: Page, ...sectionIds: string[]): Promise<void> {
  await page.goto(`/?gallery&sections=${sectionIds.join(',')}`);
}
