// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test-support.mjs';

const { call, signIn } = useDevServer();

const RI = 'rotation_intelligence';

/**
 * Called without a phone, it signs in the user who owns the seeded favourites; the total of 47
 * below depends on that.
 */
async function tokenOf(phone) {
  return (await signIn(phone)).data.accessToken;
}

describe('favorites routes', () => {
  it('pages the seeded list by cursor, per scene, with the total', async () => {
    const token = await tokenOf();
    const first = await call('GET', '/api/v1/favorites?limit=20', { token });
    expect(first.data.items).toHaveLength(20);
    expect(first.data.total).toBe(47);
    expect(first.data.items[0]).toMatchObject({ scene: RI, target_id: 'ri-ann-01', is_target_active: true });
    // These fields are not in the favourites seed for this entry. They show that the id was found
    // among the 7x24 items, since extra would otherwise be null.
    expect(first.data.items[0].extra).toMatchObject({ tag: '回购', impact_level: '超强' });
    const second = await call('GET', `/api/v1/favorites?limit=20&cursor=${first.data.next_cursor}`, { token });
    // Rotation entries come first in the seeded list, so one of them at index 20 followed by
    // cognitive gaps means 21 lead the list. The other 17 of the 38 counted below come from the
    // mixed entries at the end.
    expect(second.data.items.slice(0, 5).map((f) => f.scene)).toEqual([RI, 'cognitive_gap', 'cognitive_gap', 'cognitive_gap', 'cognitive_gap']);
    const third = await call('GET', `/api/v1/favorites?limit=20&cursor=${second.data.next_cursor}`, { token });
    expect(third.data).toMatchObject({ next_cursor: null, total: 47 });
    const scenes = [first, second, third].flatMap((page) => page.data.items.map((f) => f.scene));
    // The pages hold 20, 20 and 7 items, which add up to the total of 47. The set shows that every
    // scene turns up when no filter is given.
    expect([third.data.items.length, new Set(scenes)]).toEqual([7, new Set([RI, 'cognitive_gap', 'research_report', 'daily_theme', 'guide'])]);

    const ri = await call('GET', `/api/v1/favorites?limit=20&scene=${RI}`, { token });
    // The total counts the filtered scene only, not all 47 favourites.
    expect([ri.data.items.length, ri.data.total]).toEqual([20, 38]);
    expect(ri.data.items.find((f) => f.target_id === 'ri-offline-01').is_target_active).toBe(false);
  });

  // Off, on and off again: the item must not be in the seeded list, or the first toggle would
  // remove it.
  it('flips one item per toggle and reports it in the status', async () => {
    const token = await tokenOf();
    const query = `scene=${RI}&target_id=ri-9020`;
    expect((await call('GET', `/api/v1/favorite?${query}`, { token })).data).toMatchObject({ is_favorited: false, favorite_id: null });
    const on = await call('POST', '/api/v1/favorite', { token, body: { scene: RI, target_id: 'ri-9020', title: '快讯', extra: { tag: '政策' } } });
    expect(on.data).toMatchObject({ scene: RI, target_id: 'ri-9020', is_favorited: true, favorite_id: expect.any(String) });
    // A limit of 1 returns just the head of the list, which shows that the new favourite was put
    // in front. The total of 48 is the seeded 47 plus this one.
    const listed = await call('GET', '/api/v1/favorites?limit=1', { token });
    expect(listed.data.items[0]).toMatchObject({ target_id: 'ri-9020', title: '快讯', extra: { tag: '政策' } });
    expect(listed.data.total).toBe(48);
    // Removal needs only scene and target, so no title or extra is sent.
    expect((await call('POST', '/api/v1/favorite', { token, body: { scene: RI, target_id: 'ri-9020' } })).data.is_favorited).toBe(false);
    expect((await call('GET', `/api/v1/favorite?${query}`, { token })).data.is_favorited).toBe(false);
  });

  it('keeps each user to their own favourites and refuses calls without a token', async () => {
    const other = await tokenOf('13900139000');
    expect((await call('GET', '/api/v1/favorites', { token: other })).data).toEqual({ items: [], next_cursor: null, total: 0 });
    // The seeded user already has this item. If both users shared one list, this toggle would
    // remove it and the status check below would report false.
    await call('POST', '/api/v1/favorite', { token: other, body: { scene: RI, target_id: 'ri-ann-01' } });
    const seeded = await tokenOf();
    const status = await call('GET', `/api/v1/favorite?scene=${RI}&target_id=ri-ann-01`, { token: seeded });
    expect(status.data.is_favorited).toBe(true);
    expect((await call('GET', `/api/v1/favorites`, { token: other })).data.total).toBe(1);

    expect((await call('GET', '/api/v1/favorites')).status).toBe(401);
    expect((await call('POST', '/api/v1/favorite', { body: { scene: RI, target_id: 'x' } })).status).toBe(401);
    // The token is valid here and only target_id is missing, so the call passes the sign-in check
    // and fails with 422.
    expect((await call('GET', `/api/v1/favorite?scene=${RI}`, { token: seeded })).status).toBe(422);
  });
});
