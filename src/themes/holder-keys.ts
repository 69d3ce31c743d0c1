import { holderKey, type Factory } from '../core/registry';
import type { DailyThemeProvider } from './daily-theme-provider';

// Kept apart from the class, so the first bundle holds the key without the store.
export const dailyThemeProviderKey = holderKey<DailyThemeProvider>('DailyThemeProvider');

/** The store's factory once its chunk is there; the first screen shows no daily-theme data. */
export async function loadDailyThemeProvider(): Promise<Factory<DailyThemeProvider>> {
  return (await import('./daily-theme-provider')).createDailyThemeProvider;
}
