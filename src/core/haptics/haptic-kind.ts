import { defineEnum, type EnumMember } from '../enums';

/** Feedback kinds; the native channel receives the member name. */
export const HapticKind = defineEnum('_HapticKind', ['selection', 'light', 'medium', 'heavy']);
export type HapticKind = EnumMember<typeof HapticKind>;
