/*
 * Gives each of the two limit-up stores a typed registry key; the provider imports are types only,
 * so no store code loads here.
 */
import { holderKey } from '../core/registry';
import type { LimitUpCardProvider } from './limit-up-card-provider';
import type { LimitUpProvider } from './limit-up-provider';

export const limitUpProviderKey = holderKey<LimitUpProvider>('LimitUpProvider');
export const limitUpCardProviderKey = holderKey<LimitUpCardProvider>('LimitUpCardProvider');
