/*
 * Decides how a chain looks from its category label and name: colour, shown label, icon and the
 * gradient of its accent bar. A label is looked up in a fixed table first; one that is not there
 * gets a colour hashed from its text, its own text as the label and a fallback icon. The chain's
 * icon is chosen by keywords in the name, with the label's icon used only when no keyword matches.
 * The gradient takes the resulting colour and derives a lighter top tone by going through HSL and
 * back. The tables are built once at load and shared by all callers.
 */
import { IconSource } from '../design/small/icon-source';
import {
  apartmentFilled,
  assessmentFilled,
  attractionsFilled,
  batteryChargingFullFilled,
  electricalServicesFilled,
  factoryFilled,
  landscapeFilled,
  localFireDepartmentFilled,
  militaryTechFilled,
  precisionManufacturingFilled,
  smartToyFilled,
} from '../design/small/toolkit-icons.generated';
import { Color } from '../design/theme/color';
import { LucideIcon } from '../icons';

/** One category's look: the name shown, its colour and its icon. */
export interface ChainCategoryStyle {
  readonly displayName: string;
  readonly color: Color;
  readonly icon: IconSource;
}

/**
 * Both functions are called without `IconSource` as receiver, so they must not depend on `this`.
 */
const glyph = IconSource.glyph;
const toolkit = IconSource.toolkit;

/**
 * Frozen because the lookups hand out the table's own objects, so a change by one caller would
 * otherwise reach all the others.
 */
const style = (displayName: string, hex: string, icon: IconSource): ChainCategoryStyle =>
  Object.freeze({ displayName, color: Color.hex(hex), icon });

/** Industries named as themselves, then the three kinds of category. Keys compare exactly. */
const INDUSTRIES: readonly (readonly [string, string, IconSource])[] = [
  ['农林牧渔', '#7BAF7C', glyph(LucideIcon.sprout)],
  ['采掘', '#9B7D6C', toolkit(landscapeFilled)],
  ['化工', '#D07A8F', glyph(LucideIcon.flaskConical)],
  ['钢铁', '#7F93A1', glyph(LucideIcon.paintBucket)],
  ['有色金属', '#D99855', glyph(LucideIcon.paintBucket)],
  ['电子', '#6299D8', glyph(LucideIcon.memoryStick)],
  ['家用电器', '#5BB5B0', glyph(LucideIcon.house)],
  ['食品饮料', '#D97A58', glyph(LucideIcon.utensils)],
  ['纺织服装', '#A77BB7', glyph(LucideIcon.shirt)],
  ['轻工制造', '#9AB873', glyph(LucideIcon.hammer)],
  ['医药生物', '#58A898', glyph(LucideIcon.pill)],
  ['公用事业', '#6D7BB8', toolkit(electricalServicesFilled)],
  ['交通运输', '#5BA8A8', glyph(LucideIcon.truck)],
  ['房地产', '#8D6FAE', toolkit(apartmentFilled)],
  ['商业贸易', '#B5C06A', glyph(LucideIcon.store)],
  ['休闲服务', '#DAB24E', toolkit(attractionsFilled)],
  ['银行', '#557DB8', glyph(LucideIcon.landmark)],
  ['非银金融', '#8D6AA8', toolkit(assessmentFilled)],
  ['综合', '#8A9AA3', glyph(LucideIcon.tags)],
  ['建筑', '#857065', glyph(LucideIcon.hardHat)],
  ['建筑材料', '#A58A7D', glyph(LucideIcon.layers)],
  ['电气设备', '#6BAA6F', glyph(LucideIcon.zap)],
  ['国防军工', '#B86B6B', toolkit(militaryTechFilled)],
  ['计算机', '#5A87C8', glyph(LucideIcon.cpu)],
  ['传媒', '#C076B0', glyph(LucideIcon.gamepad2)],
  ['通信', '#5D93C0', glyph(LucideIcon.antenna)],
  ['机械设备', '#7D7D7D', toolkit(precisionManufacturingFilled)],
  ['汽车', '#D68C48', glyph(LucideIcon.car)],
  ['煤炭', '#7A635B', toolkit(localFireDepartmentFilled)],
  ['石油石化', '#B86547', glyph(LucideIcon.contrast)],
  ['环保', '#5F9A62', glyph(LucideIcon.leaf)],
];

/**
 * An industry's key doubles as its shown name, while the last three entries are keyed by an
 * English word and show a Chinese one. A repeated key would silently replace the earlier entry.
 */
export const chainCategoryStyles: ReadonlyMap<string, ChainCategoryStyle> = new Map([
  ...INDUSTRIES.map(([key, hex, icon]) => [key, style(key, hex, icon)] as const),
  ['industry', style('行业', '#4A90F8', toolkit(factoryFilled))],
  ['concept', style('概念', '#9B8CC8', glyph(LucideIcon.sparkles))],
  ['policy', style('政策', '#3FB87A', glyph(LucideIcon.landmark))],
]);

/**
 * `chainHashColor` picks by position modulo the length, so adding, removing or reordering entries
 * recolours labels that are not in the table. `map` also passes the index and the array, which
 * `Color.hex` has to ignore.
 */
export const chainHashPalette: readonly Color[] = Object.freeze(
  [
    '#7BAF7C', '#D07A8F', '#6299D8', '#D97A58', '#58A898', '#557DB8', '#8D6AA8', '#8D6FAE',
    '#D68C48', '#B86B6B', '#C076B0', '#5A87C8', '#5D93C0', '#B86547', '#7A635B', '#5F9A62',
    '#9B7BF8', '#4A90F8', '#F5A623', '#D99855', '#5BB5B0', '#A77BB7',
  ].map(Color.hex),
);

/** Gold: a chain without a category label. */
export const CHAIN_DEFAULT_COLOR = Color.hex('#D4A84B');

const FALLBACK_ICON = glyph(LucideIcon.circleHelp);

/**
 * A label's palette colour: a 64-bit hash of its UTF-16 units (h × 31 + unit, wrapping), so the
 * same label gets the same colour on every device. BigInt keeps the wrap exact.
 */
export function chainHashColor(label: string): Color {
  let hash = 0n;
  // Wrapping at each step keeps the number within 64 bits however long the label is. For "ab" the
  // hash goes 97, then 97 × 31 + 98 = 3105, and 3105 mod 22 = 3 selects '#D97A58'.
  for (let i = 0; i < label.length; i++) hash = BigInt.asIntN(64, hash * 31n + BigInt(label.charCodeAt(i)));
  // The remainder of a negative BigInt is negative and would miss the array. Negating -2^63 is
  // exact here, since a BigInt has no upper bound.
  const magnitude = hash < 0n ? -hash : hash;
  return chainHashPalette[Number(magnitude % BigInt(chainHashPalette.length))];
}

export function chainCategoryColor(label: string): Color {
  // Must come before the hash: an empty label hashes to 0 and would otherwise take the first
  // palette colour.
  if (label === '') return CHAIN_DEFAULT_COLOR;
  return chainCategoryStyles.get(label)?.color ?? chainHashColor(label);
}

export function chainCategoryLabel(label: string): string {
  // The raw label is the fallback, so a category unknown to the table still shows its own text.
  return chainCategoryStyles.get(label)?.displayName ?? label;
}

export function chainCategoryIcon(label: string): IconSource {
  return chainCategoryStyles.get(label)?.icon ?? FALLBACK_ICON;
}

/** Sector keywords of a chain's lower-cased name, tried in order: the first that matches decides. */
const NAME_RULES: readonly (readonly [readonly string[], IconSource])[] = [
  [['新能源', '电动车', '锂电'], toolkit(batteryChargingFullFilled)],
  [['ai', '人工智能', '机器人', '智能'], toolkit(smartToyFilled)],
  [['半导体', '芯片', '集成电路'], glyph(LucideIcon.memoryStick)],
  [['药', '医', '生物'], glyph(LucideIcon.pill)],
  [['银行', '金融'], glyph(LucideIcon.landmark)],
  [['证券', '保险', '信托'], toolkit(assessmentFilled)],
  [['房地产', '地产', '建筑'], toolkit(apartmentFilled)],
  [['煤', '石油', '天然气', '能源'], toolkit(localFireDepartmentFilled)],
  [['光伏', '太阳能'], glyph(LucideIcon.sun)],
  [['风', '电力', '电网'], toolkit(electricalServicesFilled)],
  [['军工', '国防', '航天'], toolkit(militaryTechFilled)],
  [['食品', '饮料', '白酒', '餐饮'], glyph(LucideIcon.utensils)],
  [['消费电子', '手机', '通信'], glyph(LucideIcon.smartphone)],
  [['5g', '网络', '基站'], glyph(LucideIcon.antenna)],
  [['游戏', '传媒', '影视'], glyph(LucideIcon.gamepad2)],
  [['汽车', '整车', '零部件'], glyph(LucideIcon.car)],
  [['有色', '金属', '稀土', '钢铁'], glyph(LucideIcon.paintBucket)],
  [['化工', '化纤', '材料'], glyph(LucideIcon.flaskConical)],
  [['物流', '快递', '运输'], glyph(LucideIcon.truck)],
  [['农业', '养殖', '种植'], glyph(LucideIcon.sprout)],
];

/** The sector icon of a chain: by keywords of its name, else its category's icon. */
export function chainIconFor(name: string, label: string): IconSource {
  // Only the name is lower-cased, so keywords in the rules must be written in lower case: "5G基站"
  // matches through "5g".
  const lowered = name.toLowerCase();
  for (const [words, icon] of NAME_RULES) {
    // Matches anywhere in the name, so a broad word such as 能源 also catches longer names, and
    // moving a rule can change the icon of names that match two.
    if (words.some((word) => lowered.includes(word))) return icon;
  }
  // An empty or unknown label ends at the fallback icon, so the result is never undefined.
  return chainCategoryIcon(label);
}

/** Hue (degrees), saturation and lightness (0..1) of an opaque colour. */
function toHsl(color: Color): [number, number, number] {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  // A grey has no hue, and for black or white the saturation formula below would divide 0 by 0.
  if (delta === 0) return [0, 0, lightness];
  // The divisor is the largest spread possible at this lightness, which puts saturation in 0..1.
  // It is above zero here because the channels differ.
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  // `%` keeps the sign in JavaScript, so a red with more blue than green gives a negative value:
  // #D07A8F yields about -0.244, or -14.7°, which the return below turns into 345.3°.
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return [(hue * 60 + 360) % 360, saturation, lightness];
}

/**
 * The inverse of `toHsl`. It expects a hue from 0 up to but not including 360, and the other parts
 * in 0..1.
 */
function fromHsl(hue: number, saturation: number, lightness: number, alpha: number): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  // Chroma and x describe the colour with its smallest channel at 0; adding m to every channel
  // brings it to the wanted lightness.
  const m = lightness - chroma / 2;
  // Each 60° sector decides which channel gets the full chroma, which gets x and which stays at 0.
  const [r, g, b] =
    hue < 60 ? [chroma, x, 0] : hue < 120 ? [x, chroma, 0] : hue < 180 ? [0, chroma, x] : hue < 240 ? [0, x, chroma] : hue < 300 ? [x, 0, chroma] : [chroma, 0, x];
  const channel = (value: number) => Math.round((value + m) * 255);
  return Color.rgba(channel(r), channel(g), channel(b), alpha);
}

/** The colour 0.15 lighter in HSL, hue and saturation kept. */
export function lighterChainTone(color: Color): Color {
  const [hue, saturation, lightness] = toHsl(color);
  // #4A90F8 goes from lightness 0.631 to 0.781 and becomes #94bdfb. At the cap of 1 the chroma is
  // 0, so very light colours turn plain white. Alpha is passed through because HSL does not carry
  // it.
  return fromHsl(hue, saturation, Math.min(1, Math.max(0, lightness + 0.15)), color.alpha);
}

const GOLD_STOPS = ['#E8C96A', '#D4A84B', '#A07D30'];

/** The card's left bar, top to bottom: the gold's own three stops, else a lighter tone into the colour. */
export function chainAccentGradient(color: Color): string {
  // Compared by value, so a gold built elsewhere gets the three stops as well, as does the colour
  // of an empty label.
  const stops = color.equals(CHAIN_DEFAULT_COLOR) ? GOLD_STOPS : [lighterChainTone(color).css, color.css];
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}
