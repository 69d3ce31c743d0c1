/**
 * Font stacks. The theme font "AlibabaPuHuiTi" is used where the device has it; otherwise the
 * CJK sans stands in, the device's copy or the app's own download (design/fonts.ts), so every device renders alike.
 */
export const FONT_SANS = "'AlibabaPuHuiTi', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";
export const FONT_MONO = "'JetBrains Mono', 'Noto Sans SC', ui-monospace, monospace";
export const FONT_SERIF = "'Noto Serif SC', 'Songti SC', serif";
