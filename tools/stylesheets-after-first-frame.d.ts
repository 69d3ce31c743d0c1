import type { Plugin } from 'vite';

export function moveStylesheetsToBodyEnd(html: string): string;
export function stylesheetsAfterFirstFrame(): Plugin;
