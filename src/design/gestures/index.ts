export { DOUBLE_TAP_DISTANCE_PX, DOUBLE_TAP_MS, DoubleTapDetector, TAP_MAX_MS, TAP_SLOP_PX } from './taps';
export { cancelOwnTouchMoves, useOwnTouchMoves, type LeftToPage } from './own-touch-moves';
