// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { reachedModules, statementsOf } from './first-screen-chunks.js';

/** A module graph of transformed sources, keyed by id; specifiers name the ids directly. */
function graph(sources, packages = {}) {
  return {
    // A package reads as null, which sends the walk to importsOf. An empty source such as
    // './page.css' stays an empty string, because ?? replaces only null and undefined.
    read: (id) => (id in packages ? null : (sources[id] ?? null)),
    importsOf: (id) => packages[id] ?? [],
    // Null for an unknown specifier makes the walk skip that import.
    resolve: async (spec) => (spec in sources || spec in packages ? spec : null),
  };
}

describe('statementsOf', () => {
  // Names are those the source module exports, so "b as c" gives b. The default name is added
  // after the braced ones, hence e before default. A dynamic import yields nothing, since the
  // parenthesis after import does not fit the statement pattern.
  it.each([
    ['import { a, b as c } from "x";', [{ spec: 'x', names: ['a', 'b'] }]],
    ['import d, { e } from "x";', [{ spec: 'x', names: ['e', 'default'] }]],
    ['import * as ns from "x";', [{ spec: 'x', names: null }]],
    ['import "./page.css";', [{ spec: './page.css', names: null }]],
    ['const later = () => import("./lazy");', []],
  ])('%s', (code, imports) => {
    expect(statementsOf(code).imports).toEqual(imports);
  });

  it('tells re-exports, star exports and a module of its own code apart', () => {
    const barrel = statementsOf('export { List, Frame as ListFrame } from "./list";\nexport * from "./more";\n');
    // Keyed by the name the barrel offers, with the name to ask of the source module as the value:
    // ListFrame leads to Frame.
    expect([...barrel.reexports]).toEqual([
      ['List', { spec: './list', name: 'List' }],
      ['ListFrame', { spec: './list', name: 'Frame' }],
    ]);
    expect(barrel.stars).toEqual(['./more']);
    // Cutting out the two export statements leaves only whitespace and semicolons, so the barrel
    // has no code of its own.
    expect(barrel.own).toBe(false);
    expect(statementsOf('import { a } from "x";\nexport const b = a;').own).toBe(true);
  });
});

describe('reachedModules', () => {
  const sources = {
    page: 'import { List } from "lists";\nimport { loadKey } from "feature";\nimport "./page.css";\nexport const Page = () => List(loadKey);',
    './page.css': '',
    // The barrel re-exports a detail page that only other pages use.
    lists: 'export { List } from "list";\nexport { DetailPage } from "detail";\n',
    list: 'import { rows } from "rows";\nexport const List = rows;',
    rows: 'export const rows = 1;',
    detail: 'import { share } from "share";\nexport const DetailPage = share;',
    share: 'export const share = 2;',
    // A barrel with code of its own: a loader beside its re-exports.
    feature: 'import { key } from "keys";\nexport { Store } from "store";\nexport const loadKey = () => import("./store").then(() => key);',
    keys: 'export const key = "k";',
    store: 'import axios from "axios";\nexport class Store {}',
  };

  // Asking lists for List leads to list and then rows, while detail and share stay out. In
  // feature, loadKey is no re-export, so it counts as the module's own code and the static import
  // of keys is followed. Store was not asked for and import("./store") is dynamic, so store and
  // axios stay out too.
  it('follows a barrel only to what is imported through it, and a barrel of its own code to its imports', async () => {
    const reached = await reachedModules(['page'], graph(sources, { axios: ['axios/lib'], 'axios/lib': [] }));
    expect([...reached].sort()).toEqual(['./page.css', 'feature', 'keys', 'list', 'lists', 'page', 'rows']);
  });

  // A root is wanted with all its names, so lists now brings detail and share as well. The store
  // module imports axios, whose code reads as null, so its importsOf list supplies axios/lib.
  it('takes a root whole, and a package with everything it imports', async () => {
    const reached = await reachedModules(['lists', 'store'], graph(sources, { axios: ['axios/lib'], 'axios/lib': [] }));
    expect([...reached].sort()).toEqual(['axios', 'axios/lib', 'detail', 'list', 'lists', 'rows', 'share', 'store']);
  });

  // The barrel has no explicit deep, so the name is passed on to the star export's module, far.
  // The re-export of near was not asked for and is left out.
  it('follows a star export for a name no explicit re-export gives', async () => {
    const reached = await reachedModules(
      ['user'],
      graph({
        user: 'import { deep } from "barrel";\nexport const u = deep;',
        barrel: 'export { near } from "near";\nexport * from "far";',
        near: 'export const near = 1;',
        far: 'export const deep = 2;',
      }),
    );
    expect([...reached].sort()).toEqual(['barrel', 'far', 'user']);
  });
});
