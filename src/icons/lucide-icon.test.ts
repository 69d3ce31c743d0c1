/*
 * Pins down the icon members' numbering, glyph keys and text forms, so that adding or moving a
 * member without keeping the order fails here.
 */
import { LucideIcon } from './lucide-icon';
import { glyphNameOf } from './glyph-name';

describe('LucideIcon', () => {
  it('has 143 members indexed in ascending code-unit order of their names', () => {
    const names = LucideIcon.values.map((m) => m.name);
    expect(names).toHaveLength(143);
    expect(LucideIcon.values.map((m) => m.index)).toEqual(names.map((_, i) => i));
    // The default sort compares UTF-16 code units, so capitals come before small letters:
    // "messageSquareText" precedes "messagesSquare" because "S" (83) is below "s" (115). The
    // spread makes a copy, since sorting in place would reorder `names` and the comparison would
    // prove nothing.
    expect([...names].sort()).toEqual(names);
    expect(LucideIcon.antenna.index).toBe(0);
    expect(LucideIcon.bot.index).toBe(10);
    expect(LucideIcon.zap.index).toBe(142);
  });

  it.each([
    ['arrowLeft', 'arrow-left'],
    ['building2', 'building-2'],
    ['messageSquareMore', 'message-square-more'],
    ['x', 'x'],
    ['gamepad2', 'gamepad-2'],
    ['rows3', 'rows-3'],
    ['volume2', 'volume-2'],
    ['candlestickChart', 'candlestick-chart'],
  ])('%s draws the glyph "%s"', (member, glyph) => {
    expect(glyphNameOf(member)).toBe(glyph);
    expect(LucideIcon.values.find((m) => m.name === member)?.glyphName).toBe(glyph);
  });

  it('has a text form and a label for every member', () => {
    expect(String(LucideIcon.refreshCw)).toBe('LucideIcon.refreshCw');
    expect(LucideIcon.candlestickChart.label).toBe('candlestick-chart');
    expect(LucideIcon.messageSquarePlus.label).toBe('message-square-plus');
    expect(LucideIcon.arrowLeft.label).toBe('返回');
    expect(LucideIcon.values.every((m) => m.label.length > 0)).toBe(true);
  });
});
