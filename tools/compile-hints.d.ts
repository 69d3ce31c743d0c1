/*
 * Types the compile-hint plugin and the helpers it is built from.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT: string;
/**
 * isEntry and name are optional, so assets fit the type too.
 */
export function wantsCompileHint(chunk: { type: string; isEntry?: boolean; name?: string }, names: readonly string[]): boolean;
export function withCompileHint(code: string): string;
export function shiftedSourceMap(json: string): string;
export function compileHints(names: readonly string[]): Plugin;
