// Route modules: every devserver/routes/*.mjs exports `routes` (and optionally `seed(state)`).
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** "/api/v1/stocks/:code/trend" -> matcher giving { code }; a RegExp matches with its named groups. */
export function compilePath(path) {
  if (path instanceof RegExp) {
    return (candidate) => {
      const match = path.exec(candidate);
      return match ? { ...match.groups } : null;
    };
  }
  const names = [];
  const escaped = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  const pattern = new RegExp(`^${escaped}/?$`);
  return (candidate) => {
    const match = pattern.exec(candidate);
    if (!match) return null;
    return Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
  };
}

export function createRouter(modules) {
  const table = [];
  const seen = new Map();
  for (const { file, routes } of modules) {
    for (const route of routes) {
      const method = (route.method ?? 'GET').toUpperCase();
      const key = `${method} ${String(route.path)}`;
      // Two modules answering the same call is a copy-paste slip; refuse to start.
      if (seen.has(key)) throw new Error(`Route ${key} is defined in ${seen.get(key)} and ${file}`);
      if (typeof route.handler !== 'function') throw new Error(`Route ${key} in ${file} has no handler`);
      seen.set(key, file);
      table.push({ method, match: compilePath(route.path), handler: route.handler });
    }
  }

  /** The handler and path parameters for a call, or null. */
  return function find(method, path) {
    for (const route of table) {
      if (route.method !== method && route.method !== '*') continue;
      const params = route.match(path);
      if (params) return { handler: route.handler, params };
    }
    return null;
  };
}

/** Imports the route modules of a folder in file-name order. */
export async function loadRouteModules(dir) {
  const files = (await readdir(dir))
    .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
    .sort();
  const modules = [];
  for (const name of files) {
    const mod = await import(pathToFileURL(join(dir, name)).href);
    if (!Array.isArray(mod.routes)) throw new Error(`${name} must export a routes array`);
    modules.push({ file: name, routes: mod.routes, seed: typeof mod.seed === 'function' ? mod.seed : null });
  }
  return modules;
}
