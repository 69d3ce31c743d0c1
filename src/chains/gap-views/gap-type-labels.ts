/** The labels of a gap type's two views. */
export const gapTypeViewLabels: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  expectation_gap: ['市场认为', '实际情况'],
  info_gap: ['已知信息', '被忽略的细节'],
  interpretation_gap: ['表面解读', '深层含义'],
  cognitive_gap: ['多数人认为', '值得注意的分歧'],
  behavior_gap: ['常见做法', '潜在误区'],
});

/**
 * Own keys only: an `in` test would accept inherited names such as 'toString', and the label
 * functions would then index into a function.
 */
export const isKnownGapType = (key: string): boolean => Object.hasOwn(gapTypeViewLabels, key);

/**
 * The check must come before the index, since an unknown key has no pair.
 */
export const viewLabelA = (key: string): string => (isKnownGapType(key) ? gapTypeViewLabels[key][0] : '观点A');

export const viewLabelB = (key: string): string => (isKnownGapType(key) ? gapTypeViewLabels[key][1] : '观点B');
