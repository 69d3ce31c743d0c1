/*
 * Pins down how the favourites replies are read from wire data, and how favourite and cache keys
 * are spelled. A sample item in wire form feeds the readers of the list page, the single item and
 * the status, first with good data, then with single fields spoiled. A spoiled field has to
 * surface as JsonFieldTypeError, also from an item nested in a page, so a bad record fails the
 * page instead of being dropped.
 */
import { JsonFieldTypeError } from '../../core/http';
import { favoriteKey, favoriteListCacheKey } from './holder-keys';
import { FavoriteCursorPage, FavoriteItem, FavoriteStatus } from './models';

/**
 * Overrides are spread last, so they win over the defaults. Passing undefined leaves the key in
 * place with no value, which the readers treat like an absent field.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 'fav-1',
  scene: 'rotation_intelligence',
  target_id: 'ri-1',
  title: '宁德时代回购',
  extra: { tag: '回购' },
  is_target_active: true,
  created_at: '2025-06-10T07:12:00+08:00',
  ...fields,
});

describe('favourite records', () => {
  it('read a list page with its items, cursor and total', () => {
    const page = FavoriteCursorPage.fromJson({ items: [item(), item({ id: 'fav-2', title: null, extra: null })], next_cursor: 'fav-2', total: 3.0 });
    expect(page.items.map((i) => [i.id, i.title, i.extra])).toEqual([
      ['fav-1', '宁德时代回购', { tag: '回购' }],
      ['fav-2', null, null],
    ]);
    expect([page.nextCursor, page.total]).toEqual(['fav-2', 3]);
    expect(page.items[0]).toMatchObject({ scene: 'rotation_intelligence', targetId: 'ri-1', isTargetActive: true });
  });

  it.each([
    ['no items, cursor or total', {}],
    ['null items and total', { items: null, total: null, next_cursor: null }],
  ])('read a page with %s as empty', (_, data) => {
    // Absent and null fields give the same empty page: no items, no cursor, and a total of 0.
    expect(FavoriteCursorPage.fromJson(data)).toMatchObject({ items: [], nextCursor: null, total: 0 });
  });

  // Each row wraps its read in a function, because toThrow has to make the call itself. The
  // created_at rows matter although the item does not keep the time: it is checked and then
  // discarded.
  it.each([
    ['a missing id', () => FavoriteItem.fromJson(item({ id: undefined }))],
    ['a missing is_target_active', () => FavoriteItem.fromJson(item({ is_target_active: undefined }))],
    ['a numeric target id', () => FavoriteItem.fromJson(item({ target_id: 7 }))],
    ['a text title of another type', () => FavoriteItem.fromJson(item({ title: 5 }))],
    ['an extra that is a list', () => FavoriteItem.fromJson(item({ extra: [] }))],
    ['a created_at that is no date-time', () => FavoriteItem.fromJson(item({ created_at: '昨天' }))],
    ['a missing created_at', () => FavoriteItem.fromJson(item({ created_at: undefined }))],
    ['items that are an object', () => FavoriteCursorPage.fromJson({ items: {} })],
    ['a total in text', () => FavoriteCursorPage.fromJson({ total: '3' })],
    ['a bad item inside a page', () => FavoriteCursorPage.fromJson({ items: [item(), item({ scene: null })] })],
    ['a status without is_favorited', () => FavoriteStatus.fromJson({ scene: 's', target_id: 't' })],
    ['a status without its scene', () => FavoriteStatus.fromJson({ target_id: 't', is_favorited: true })],
    ['a status with a bad created_at', () => FavoriteStatus.fromJson({ scene: 's', target_id: 't', is_favorited: true, created_at: 'x' })],
    ['data that is a list', () => FavoriteStatus.fromJson([])],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow(JsonFieldTypeError);
  });

  it('read a status with and without its optional fields', () => {
    // A missing created_at passes here, while a list item without one fails.
    expect(FavoriteStatus.fromJson({ scene: 's', target_id: 't', is_favorited: false })).toMatchObject({ isFavorited: false, favoriteId: null });
    expect(
      FavoriteStatus.fromJson({ scene: 's', target_id: 't', is_favorited: true, favorite_id: 'fav-9', created_at: '2025-06-10T08:00:00Z' }),
    ).toMatchObject({ isFavorited: true, favoriteId: 'fav-9' });
  });

  it('name items and list cache entries', () => {
    expect(favoriteKey('rotation_intelligence', 'ri-1')).toBe('rotation_intelligence:ri-1');
    expect([favoriteListCacheKey(null), favoriteListCacheKey('rotation_intelligence')]).toEqual(['fav_list_all', 'fav_list_rotation_intelligence']);
  });
});
