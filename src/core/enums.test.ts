// @vitest-environment node
import { defineEnum, HomeTab, RealtimeChannel } from './enums';

describe('defineEnum', () => {
  const ThemeTimePreference = defineEnum('ThemeTimePreference', ['auto', 'light', 'dark']);
  const HapticKind = defineEnum('_HapticKind', ['selection', 'light']);

  it('prints the enumeration name, a full stop and the member; stores the member alone', () => {
    expect(ThemeTimePreference.text(ThemeTimePreference.auto)).toBe('ThemeTimePreference.auto');
    expect(ThemeTimePreference.auto).toBe('auto');
    expect(HapticKind.text('selection')).toBe('_HapticKind.selection');
  });

  // Matching is exact: the printed form, another letter case and an index such as 2 all give
  // undefined. 'toString' takes the fallback because names are looked up in a Set, where
  // properties inherited from Object do not count.
  it('parses member names only, with the reader choosing the fallback', () => {
    expect(ThemeTimePreference.parse('dark')).toBe('dark');
    expect(ThemeTimePreference.parse('ThemeTimePreference.dark')).toBeUndefined();
    expect(ThemeTimePreference.parse('Dark')).toBeUndefined();
    expect(ThemeTimePreference.parse(2)).toBeUndefined();
    expect(ThemeTimePreference.parseOr('sepia', 'light')).toBe('light');
    expect(ThemeTimePreference.parseOr('toString', 'light')).toBe('light');
  });

  it('keeps declaration order as the index', () => {
    expect(HomeTab.members).toEqual(['chain', 'report', 'preface', 'rotation24h', 'cognitiveGap', 'guide']);
    expect(HomeTab.indexOf('rotation24h')).toBe(3);
    expect(RealtimeChannel.members).toHaveLength(9);
    expect(RealtimeChannel.members[8]).toBe('guide');
  });

  // ['a', 'a'] shrinks to a Set of one name against a length of two, which throws. A member called
  // 'parse' has to be refused because the helpers are spread after the members, so the function
  // would replace the member's value.
  it('refuses duplicate members and members that shadow its helpers', () => {
    expect(() => defineEnum('Bad', ['a', 'a'])).toThrow();
    expect(() => defineEnum('Bad', ['parse'])).toThrow();
  });
});
