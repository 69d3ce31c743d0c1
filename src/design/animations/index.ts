export { FadingHeaderDelegate, PinnedHeader, type FadingHeaderDelegateProps } from './fading-header';
export { FADING_HEADER_MIN_EXTENT, fadingHeaderMaxExtent, fadingHeaderProgress } from './fading-header-progress';
export { StaggeredEntrance, playRiseIn, ENTRANCE_MS, ENTRANCE_STEP_MS, type StaggeredEntranceProps } from './staggered-entrance';
export { EntranceMemory, entranceMemory } from './entrance-memory';
export { MarqueeText, MarqueeTicker, type MarqueeTextProps, type MarqueeTickerProps } from './marquee';
export { tickerTiming, TICKER_GAP_PX, TICKER_SPEED_PX_PER_S, TICKER_REST_MS } from './ticker-timing';
export { useElementSize, useTextFit, type ElementSize } from './measure';
export { PulsingDot, PULSE_CYCLES, PULSE_HALF_CYCLE_MS, type PulsingDotProps } from './pulsing-dot';
