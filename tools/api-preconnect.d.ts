/*
 * Types the JavaScript preconnect plugin and its origin helper for TypeScript callers.
 */
import type { Plugin } from 'vite';

export function firstApiOrigin(env?: Record<string, string | undefined>): string | null;
export function apiPreconnect(env?: Record<string, string | undefined>): Plugin;
