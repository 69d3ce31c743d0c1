/*
 * Types the plain JavaScript plugin module for TypeScript importers such as `vite.config.ts`.
 */
import type { Plugin } from 'vite';

export const DEFERRED_SHEET_ATTRIBUTE: string;
export function deferStylesheets(html: string): string;
export function stylesheetsAfterFirstFrame(): Plugin;
