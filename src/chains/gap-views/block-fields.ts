import type { JsonObject } from '../../core/http/index';
import { isJsonObject } from '../../core/http/index';
import { parseLenientInt } from '../gap-models';

// Lenient readers of the raw content maps: a value of another type reads as missing.

export const textOf = (json: JsonObject | null | undefined, key: string): string => {
  const value = json?.[key];
  return typeof value === 'string' ? value : '';
};

/** The texts of a list; entries that are not texts are skipped. */
export const textsOf = (json: JsonObject | null | undefined, key: string): string[] => {
  const value = json?.[key];
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
};

/** The maps of a list; other entries are skipped. */
export const mapsOf = (json: JsonObject | null | undefined, key: string): JsonObject[] => {
  const value = json?.[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
};

/** The first of two spellings that is present. */
export const eitherOf = (json: JsonObject, camel: string, snake: string): unknown => (json[camel] !== undefined ? json[camel] : json[snake]);

export const omittedLinesOf = (block: JsonObject): number => parseLenientInt(eitherOf(block, 'omittedLines', 'omitted_lines')) ?? 0;

export const degradedReasonOf = (block: JsonObject): string => {
  const value = eitherOf(block, 'degradedReason', 'degraded_reason');
  return typeof value === 'string' ? value : '';
};
