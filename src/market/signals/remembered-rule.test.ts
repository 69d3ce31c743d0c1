/*
 * Checks which rule is selected first and how the last picked rule is stored, aged and forgotten.
 * The storage tests hand an in-memory store and a fixed clock to the save and read functions, so a
 * saved pick can be inspected as raw text or read back at an exact age. Failures of the store are
 * expected to end in null or silence, not in a rejection.
 */
import { MemoryPreferences } from '../../platform/index';
import { CacheService } from '../../core/cache';
import type { SignalRule } from '../signals';
import { pickInitialFeatureIndex, readRememberedRule, rememberedRuleKey, saveRememberedRule } from './remembered-rule';

/**
 * Only the id and the rank matter to the selection; the other fields just satisfy the type.
 */
const rule = (ruleId: string, defaultRank: number | null = null): SignalRule => ({
  ruleId,
  ruleName: ruleId,
  dimension: 'pattern',
  defaultRank,
  total: null,
  items: [],
});

describe('pickInitialFeatureIndex', () => {
  // Ranks 3, 1, 1 and none: the strict comparison keeps index 1 when index 2 ties with it.
  const ranked = [rule('a', 3), rule('b', 1), rule('c', 1), rule('d', null)];
  // With no usable rank the search ends at -1, which is raised to 0. In the last row 2^31 lies
  // over the limit, otherwise index 1 would win.
  it.each<[string, boolean, SignalRule[], string | null, number]>([
    ['no rules', true, [], 'a', 0],
    ['selection off: ranks and the remembered id are ignored', false, ranked, 'c', 0],
    ['the smallest rank, the first of a tie', true, ranked, null, 1],
    ['the remembered rule wins over the ranks', true, ranked, 'd', 3],
    ['an unlisted remembered id falls back to the ranks', true, ranked, 'gone', 1],
    ['ranks of 0 and below count as none', true, [rule('a', 0), rule('b', -1)], null, 0],
    ['a rank of 2^30 counts as none', true, [rule('a', 2 ** 30), rule('b', 2 ** 30 - 1)], null, 1],
    ['no usable rank at all', true, [rule('a'), rule('b', 2 ** 31)], null, 0],
  ])('%s', (_case, remember, rules, id, expected) => {
    expect(pickInitialFeatureIndex(remember, rules, id)).toBe(expected);
  });
});

describe('the remembered rule', () => {
  const NOW = 1_767_000_000_000;
  const DAY = 86_400_000;

  it('lives under the user scope of the cache, the guest when nobody is signed in', () => {
    expect(rememberedRuleKey(null, 'board')).toBe('cache_u:guest:market_feat_sel:board');
    expect(rememberedRuleKey('u42', 'concept')).toBe('cache_u:u42:market_feat_sel:concept');
  });

  it('is written as {"ruleId","ts"} and read back within a day', async () => {
    const prefs = new MemoryPreferences();
    // Each call resolves to the same store, so what is saved here can be read back through the
    // same dependencies.
    const deps = { preferences: async () => prefs, now: () => NOW };
    await saveRememberedRule('u1', 'board', 'r9', deps);
    // Pins the exact stored text, including the key order, which follows the object literal passed
    // to JSON.stringify.
    expect(prefs.getString('cache_u:u1:market_feat_sel:board')).toBe(`{"ruleId":"r9","ts":${NOW}}`);
    await expect(readRememberedRule('u1', 'board', deps)).resolves.toBe('r9');
    await expect(readRememberedRule('u1', 'concept', deps)).resolves.toBeNull();
    await expect(readRememberedRule(null, 'board', deps)).resolves.toBeNull();
  });

  // The age limit is inclusive: an age of 86,400,000 ms is still used, 86,400,001 is not. A future
  // time gives a negative age and so passes.
  it.each<[string, string | null, string | null]>([
    ['stored exactly a day ago', JSON.stringify({ ruleId: 'r', ts: NOW - DAY }), 'r'],
    ['a millisecond older', JSON.stringify({ ruleId: 'r', ts: NOW - DAY - 1 }), null],
    ['a time in the future', JSON.stringify({ ruleId: 'r', ts: NOW + DAY * 30 }), 'r'],
    ['an empty rule id', JSON.stringify({ ruleId: '', ts: NOW }), null],
    ['a time as a text', JSON.stringify({ ruleId: 'r', ts: String(NOW) }), null],
    ['a time with a fraction', JSON.stringify({ ruleId: 'r', ts: NOW + 0.5 }), null],
    ['a rule id that is a number', JSON.stringify({ ruleId: 7, ts: NOW }), null],
    ['a list', JSON.stringify(['r', NOW]), null],
    ['not JSON', '{ruleId: r', null],
    ['nothing stored', null, null],
    ['an empty text', '', null],
  ])('reads %s', async (_case, stored, expected) => {
    const prefs = new MemoryPreferences();
    // Null leaves the key unset, while the empty text is really written; both must read as nothing
    // remembered.
    if (stored !== null) await prefs.setString(rememberedRuleKey('u1', 'board'), stored);
    await expect(readRememberedRule('u1', 'board', { preferences: async () => prefs, now: () => NOW })).resolves.toBe(expected);
  });

  it('never fails when the store does not open or write', async () => {
    const broken = { preferences: () => Promise.reject(new Error('quota')), now: () => NOW };
    await expect(readRememberedRule('u1', 'board', broken)).resolves.toBeNull();
    await expect(saveRememberedRule('u1', 'board', 'r', broken)).resolves.toBeUndefined();
    // This store opens but refuses the write, so the second await in the save has to sit inside
    // the try as well.
    const refusing = new MemoryPreferences();
    refusing.setString = () => Promise.reject(new Error('denied'));
    await expect(saveRememberedRule('u1', 'board', 'r', { preferences: async () => refusing })).resolves.toBeUndefined();
  });

  it('is forgotten with the signed-out user, while the guest keeps theirs', async () => {
    // The cache service works on the same store. Clearing u1 reaches the pick because its key
    // starts with the cache prefix and that user's scope; the guest's key has another scope and
    // stays.
    const prefs = new MemoryPreferences();
    const deps = { preferences: async () => prefs, now: () => NOW };
    await saveRememberedRule('u1', 'board', 'mine', deps);
    await saveRememberedRule(null, 'board', 'guest', deps);
    await new CacheService({ preferences: async () => prefs }).clearUserScope('u1');
    await expect(readRememberedRule('u1', 'board', deps)).resolves.toBeNull();
    await expect(readRememberedRule(null, 'board', deps)).resolves.toBe('guest');
  });
});
