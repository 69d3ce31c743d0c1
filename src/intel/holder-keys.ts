import { holderKey } from '../core/registry';
import type { RiFeedProvider } from './ri-feed-provider';
import type { TodayPptProvider } from './today-ppt-provider';

// The keys live apart from the stores, so the shell can name them without pulling the stores' code.
export const riFeedProviderKey = holderKey<RiFeedProvider>('RiFeedProvider');
export const todayPptProviderKey = holderKey<TodayPptProvider>('TodayPptProvider');
