import { fallColor, riseColor, textTertiaryColor, type ColorAccessor } from '../../design/theme';
import type { SignalRule } from '../signals';

export interface SignalDimension {
  readonly word: string;
  readonly dot: string;
}

const DIMENSIONS: Readonly<Record<string, SignalDimension>> = {
  volume: { word: '量能', dot: '#2F9DF5' },
  capital: { word: '资金', dot: '#8A63F2' },
  breadth: { word: '广度', dot: '#F2A03A' },
};
const PRICE_PATTERN: SignalDimension = { word: '价格形态', dot: '#2F5AF5' };

/** What a rule looks at; every other dimension is a price pattern. */
export function signalDimensionOf(dimension: string): SignalDimension {
  return Object.hasOwn(DIMENSIONS, dimension) ? DIMENSIONS[dimension] : PRICE_PATTERN;
}

/** The matches a rule reports, or the items it lists when it reports none. */
export function signalRuleCount(rule: SignalRule): number {
  return rule.total ?? rule.items.length;
}

/** "5 组 · 37 个板块 · 量能盘中估算". */
export function signalPanelSubtitle(rules: readonly SignalRule[], dimensionLabel: string, intraday: boolean): string {
  const sum = rules.reduce((total, rule) => total + signalRuleCount(rule), 0);
  return `${rules.length} 组 · ${sum} 个${dimensionLabel}${intraday ? ' · 量能盘中估算' : ''}`;
}

/** The chip as it is read out: "R，量能维，12 个". */
export function signalChipLabel(rule: SignalRule): string {
  return `${rule.ruleName}，${signalDimensionOf(rule.dimension).word}维，${signalRuleCount(rule)} 个`;
}

/** "+1.50%", "-0.46%", "--" without a change. */
export function signalChangeText(chgPct: number | null): string {
  if (chgPct === null) return '--';
  return `${chgPct >= 0 ? '+' : ''}${chgPct.toFixed(2)}%`;
}

/** Rises red, falls green, no change tertiary. */
export function signalChangeColor(chgPct: number | null): ColorAccessor {
  if (chgPct === null) return textTertiaryColor;
  return chgPct >= 0 ? riseColor : fallColor;
}
