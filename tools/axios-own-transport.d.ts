/*
 * Types the axios build plugin's factory for TypeScript callers.
 */
import type { Plugin } from 'vite';

export function axiosOwnTransport(): Plugin;
