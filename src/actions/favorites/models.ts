import { isJsonObject, JsonFieldTypeError, type JsonObject } from '../../core/http';
import { parseIsoDateTime } from '../../core/time';

/*
 * Favourite records are read strictly: a missing required field or a value of another JSON type
 * fails the whole reply, and the operation that asked fails with it.
 */

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFieldTypeError(key, 'text');
  return value;
}

function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonFieldTypeError(key, 'bool');
  return value;
}

function nullableText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonFieldTypeError(key, 'text');
  return value;
}

function nullableObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonFieldTypeError(key, 'object');
  return value;
}

/** Checked as an ISO 8601 date-time; the favourites keep no time of their own. */
function checkDateTime(value: unknown, key: string): void {
  if (typeof value !== 'string' || parseIsoDateTime(value) === null) throw new JsonFieldTypeError(key, 'ISO date-time');
}

function requireRecord(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFieldTypeError(what, 'object');
  return value;
}

/** One favourite as the list gives it. */
export class FavoriteItem {
  private constructor(
    readonly id: string,
    readonly scene: string,
    readonly targetId: string,
    readonly title: string | null,
    /** What the caller of the toggle stored with the favourite. */
    readonly extra: JsonObject | null,
    /** False once the content has been taken down. */
    readonly isTargetActive: boolean,
  ) {}

  static fromJson(value: unknown): FavoriteItem {
    const json = requireRecord(value, 'item');
    const item = new FavoriteItem(
      requiredText(json, 'id'),
      requiredText(json, 'scene'),
      requiredText(json, 'target_id'),
      nullableText(json, 'title'),
      nullableObject(json, 'extra'),
      requiredBool(json, 'is_target_active'),
    );
    checkDateTime(json.created_at, 'created_at');
    return item;
  }
}

/** The data object of a list reply: one page and the cursor of the next. */
export class FavoriteCursorPage {
  private constructor(
    readonly items: readonly FavoriteItem[],
    /** Null on the last page. */
    readonly nextCursor: string | null,
    readonly total: number,
  ) {}

  static fromJson(value: unknown): FavoriteCursorPage {
    const json = requireRecord(value, 'data');
    const items = json.items;
    if (items !== undefined && items !== null && !Array.isArray(items)) throw new JsonFieldTypeError('items', 'list');
    const total = json.total;
    if (total !== undefined && total !== null && (typeof total !== 'number' || !Number.isFinite(total))) {
      throw new JsonFieldTypeError('total', 'number');
    }
    return new FavoriteCursorPage(
      Object.freeze((items ?? []).map((item) => FavoriteItem.fromJson(item))),
      nullableText(json, 'next_cursor'),
      Math.trunc(total ?? 0),
    );
  }
}

/** The state of one item, as the status and the toggle replies give it. */
export class FavoriteStatus {
  private constructor(
    readonly isFavorited: boolean,
    readonly favoriteId: string | null,
  ) {}

  static fromJson(value: unknown): FavoriteStatus {
    const json = requireRecord(value, 'data');
    requiredText(json, 'scene');
    requiredText(json, 'target_id');
    const status = new FavoriteStatus(requiredBool(json, 'is_favorited'), nullableText(json, 'favorite_id'));
    if (json.created_at !== undefined && json.created_at !== null) checkDateTime(json.created_at, 'created_at');
    return status;
  }
}
