// Fixtures: fixtures/<path>.<METHOD>.json answers that call, e.g. fixtures/api/v1/app/ping.GET.json.
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { ok, raw } from './reply.mjs';

const SAFE_PATH = /^\/[A-Za-z0-9_\-./]*$/;

/** The file for a call, or null when the path could leave the fixtures folder. */
export function fixtureFile(dir, method, path) {
  const trimmed = path.replace(/\/+$/, '');
  if (!SAFE_PATH.test(trimmed) || trimmed.split('/').some((part) => part === '..' || part === '.'))
    return null;
  const file = resolve(dir, `.${trimmed}.${method}.json`);
  return file.startsWith(resolve(dir) + sep) ? file : null;
}

/**
 * The reply of a fixture, or null when there is none. The file holds the envelope's `data`;
 * a file of the form {"$raw": body, "$status": 200, "$headers": {}} is sent without the envelope.
 */
export async function fixtureReply(dir, method, path) {
  const file = fixtureFile(dir, method, path);
  if (!file) return null;
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'EISDIR') return null;
    throw error;
  }
  const content = JSON.parse(text);
  if (content !== null && typeof content === 'object' && '$raw' in content) {
    return raw(content.$raw, { status: content.$status ?? 200, headers: content.$headers ?? {} });
  }
  return ok(content);
}
