import { defineEnum, type EnumMember } from '../enums';

/** The bottom tabs in their order; a member's index is its position in the bar. */
export const BottomTab = defineEnum('BottomTab', ['home', 'market', 'subscription', 'agent', 'profile']);
export type BottomTab = EnumMember<typeof BottomTab>;
