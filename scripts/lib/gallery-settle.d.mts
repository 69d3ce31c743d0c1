/*
 * Types the wait that resolves once the gallery's height holds still for quietMs.
 */
import type { Page } from '@playwright/test';

export declare function galleryLayoutSettled(page: Page, quietMs?: number): Promise<void>;
