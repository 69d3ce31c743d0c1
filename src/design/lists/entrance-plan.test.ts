/*
 * Checks that a row's entrance is decided once per key, and that rows shown without one are passed
 * on to a later plan through `entranceMemory`. That memory outlives a plan, so the cases use
 * different keys.
 */
import { entranceMemory } from '../animations';
import { EntrancePlan } from './entrance-plan';

describe('EntrancePlan', () => {
  it('plays the first screen once, shows rows built after a scroll at once, and keeps each answer', () => {
    const plan = new EntrancePlan();
    expect(['t_a', 't_b'].map((key) => plan.playsFor(key))).toEqual([true, true]);
    plan.markScrolled();
    expect(plan.playsFor('t_c')).toBe(false);
    // Asked again (the row built again, or rendered again), the first answer holds.
    expect([plan.playsFor('t_a'), plan.playsFor('t_c')]).toEqual([true, false]);
  });

  it('remembers the rows shown without an entrance, so a rebuilt list does not play them', () => {
    const first = new EntrancePlan();
    first.markScrolled();
    first.playsFor('t_still');
    // The second key was never asked for, so its answer is undefined rather than false and it is
    // skipped.
    first.rememberShown(['t_still', 't_never_decided']);
    expect([entranceMemory().has('t_still'), entranceMemory().has('t_never_decided')]).toEqual([true, false]);

    const rebuilt = new EntrancePlan();
    expect([rebuilt.playsFor('t_still'), rebuilt.playsFor('t_fresh')]).toEqual([false, true]);
  });
});
