/*
 * Types for a PostCSS plugin that trims downloaded font faces and names installed ones.
 */
import type { Plugin } from 'postcss';

export function fontFaces(): Plugin;
export function localWeights(weight: number): number[];
export function localSources(family: string, weight: number): string[];
export function woff2Only(src: string): string;
