/*
 * Checks the colour, label, icon and gradient lookups for chain categories. Label colours are
 * compared with a second, independent version of the hash over random strings, so an error in the
 * wrapping arithmetic shows up. The icon cases pin the order of the keyword rules, and the
 * gradient cases pin exact CSS text.
 */
import fc from 'fast-check';
import { Color } from '../design/theme/color';
import { LucideIcon } from '../icons';
import type { IconSource } from '../design/small/icon-source';
import {
  CHAIN_DEFAULT_COLOR,
  chainAccentGradient,
  chainCategoryColor,
  chainCategoryIcon,
  chainCategoryLabel,
  chainCategoryStyles,
  chainHashColor,
  chainHashPalette,
  chainIconFor,
  lighterChainTone,
} from './chain-styles';

/** A glyph's member, or the toolkit icon's Material name. */
const glyphOf = (icon: IconSource) => (icon.kind === 'glyph' ? icon.glyph : icon.icon.name);

/** The hash written out as 64-bit two's complement arithmetic, unit by unit. */
function referenceIndex(label: string): number {
  let hash = 0n;
  for (const unit of Array.from({ length: label.length }, (_, i) => label.charCodeAt(i))) {
    // The mask keeps the low 64 bits as an unsigned number, where the tested code wraps to a
    // signed one at each step; both hold the same bits.
    hash = (hash * 31n + BigInt(unit)) & 0xffff_ffff_ffff_ffffn;
  }
  // With bit 63 set, the same bits read as a negative number, so 2^64 is subtracted before the
  // absolute value is taken.
  const signed = hash >= 1n << 63n ? hash - (1n << 64n) : hash;
  // The 22 is the palette's length written out, so adding or removing a palette colour means
  // changing it here too.
  return Number((signed < 0n ? -signed : signed) % 22n);
}

describe('chain category colours', () => {
  it('the hash colour follows a 64-bit reference for any label, long ones wrapping', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (label) => {
        expect(chainHashColor(label).equals(chainHashPalette[referenceIndex(label)])).toBe(true);
      }),
    );
    expect(chainHashColor('').equals(chainHashPalette[0])).toBe(true);
    expect(chainHashColor('半导体材料与设备的国产替代进程').equals(chainHashPalette[referenceIndex('半导体材料与设备的国产替代进程')])).toBe(true);
  });

  it.each([
    ['', '#d4a84b'],
    ['industry', '#4a90f8'],
    ['电子', '#6299d8'],
    ['环保', '#5f9a62'],
  ])('chainCategoryColor(%j) is %s', (label, css) => {
    expect(chainCategoryColor(label).css).toBe(css);
  });

  it('an unknown label takes its hash colour, the same every time', () => {
    expect(chainCategoryColor('脑机接口').equals(chainHashColor('脑机接口'))).toBe(true);
    // 31 industries and the three category kinds make 34.
    expect(chainCategoryStyles.size).toBe(34);
  });

  it('labels and icons come from the table, else the label itself and circleHelp', () => {
    expect(chainCategoryLabel('industry')).toBe('行业');
    expect(chainCategoryLabel('电子')).toBe('电子');
    expect(chainCategoryLabel('自定义')).toBe('自定义');
    expect(glyphOf(chainCategoryIcon('采掘'))).toBe('landscape');
    expect(glyphOf(chainCategoryIcon('电子'))).toBe(LucideIcon.memoryStick);
    expect(glyphOf(chainCategoryIcon('自定义'))).toBe(LucideIcon.circleHelp);
  });
});

describe('chainIconFor', () => {
  // Several names match more than one rule and so fix the order: 新能源汽车 stops at 新能源 before 汽车 is
  // tried, and 能源光伏 at 能源 before 光伏. "Mainboard" matches because its lower-cased form contains
  // "ai".
  it.each([
    ['新能源汽车', '', 'battery_charging_full'],
    ['智能手机', '', 'smart_toy'],
    ['AI芯片', '', 'smart_toy'],
    ['Mainboard 工控', '', 'smart_toy'],
    ['5G基站', '', LucideIcon.antenna],
    ['能源光伏', '', 'local_fire_department'],
    ['光伏', '', LucideIcon.sun],
    ['医疗器械', '', LucideIcon.pill],
    ['风电', '', 'electrical_services'],
    ['稀土', '', LucideIcon.paintBucket],
    ['数据要素', '银行', LucideIcon.landmark],
    ['数据要素', '', LucideIcon.circleHelp],
  ])('%s (label %j) draws %s', (name, label, icon) => {
    expect(glyphOf(chainIconFor(name, label))).toBe(icon);
  });
});

describe('chainAccentGradient', () => {
  it('the gold has its three stops; another colour runs from 0.15 lighter into itself', () => {
    // The gold stops are literal upper-case texts, while other colours go through `css`, which
    // prints lower case.
    expect(chainAccentGradient(CHAIN_DEFAULT_COLOR)).toBe('linear-gradient(to bottom, #E8C96A, #D4A84B, #A07D30)');
    const blue = Color.hex('#4A90F8');
    expect(chainAccentGradient(blue)).toBe(`linear-gradient(to bottom, ${lighterChainTone(blue).css}, #4a90f8)`);
  });

  // For #7D7D7D the lightness 125/255 ≈ 0.490 rises to 0.640, which is 163 or a3 in each channel.
  // #F0F0F0 would pass 1 and stops at white.
  it.each([
    ['#4A90F8', '#94bdfb'],
    ['#7D7D7D', '#a3a3a3'],
    ['#F0F0F0', '#ffffff'],
  ])('lightens %s to %s, keeping hue and saturation, capped at white', (hex, css) => {
    expect(lighterChainTone(Color.hex(hex)).css).toBe(css);
  });
});
