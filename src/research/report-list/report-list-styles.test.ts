import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '../..');
const LIST_SHEET = join(__dirname, 'report-list.css');

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The class names a stylesheet's selectors name (declarations and comments left out). */
function classesIn(file: string): Set<string> {
  const selectors = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\{[^{}]*\}/g, '{}');
  return new Set(Array.from(selectors.matchAll(/\.(tlx-[\w-]+)/g), (match) => match[1]!));
}

describe('report list stylesheet', () => {
  // Another page's stylesheet arrives with its lazy chunk, often after the list is on screen; a class
  // it shares with the list's cards would restyle them then and move every card under the reader.
  it('styles classes that no other stylesheet names, design overrides aside', () => {
    const sheets = stylesheets(SRC).filter((file) => file !== LIST_SHEET);
    const designClasses = new Set(sheets.filter((file) => relative(SRC, file).startsWith('design')).flatMap((file) => [...classesIn(file)]));
    const own = [...classesIn(LIST_SHEET)].filter((name) => !designClasses.has(name));
    expect(own).toContain('tlx-report-list-card-title');

    const shared = sheets.flatMap((file) =>
      own.filter((name) => classesIn(file).has(name)).map((name) => `${name} in ${relative(SRC, file)}`),
    );
    expect(shared).toEqual([]);
  });
});
