import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useActive } from '../../core/active';
import { useAnimationsDisabled } from '../motion';
import { useTextFit } from './measure';
import { TICKER_GAP_PX, TICKER_REST_MS, tickerTiming } from './ticker-timing';
import './animations.css';

const MARQUEE_GAP_PX = 40;
const MARQUEE_CYCLE_MS = 12_000;

/** The text measured on one line, without a width limit. */
function Probe({ text, probe }: { text: string; probe: React.RefObject<HTMLSpanElement | null> }) {
  return (
    <span ref={probe} className="tlx-marquee-probe" aria-hidden="true">
      {text}
    </span>
  );
}

export interface MarqueeTextProps {
  text: string;
  style?: CSSProperties;
  /** Scrolls only when set and the text does not fit. */
  scrolling: boolean;
}

/** A title that runs left at constant speed when it is too long for its place. */
export function MarqueeText({ text, style, scrolling }: MarqueeTextProps) {
  const window = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLSpanElement | null>(null);
  const fit = useTextFit(window, probe, text);
  const animationsDisabled = useAnimationsDisabled();
  const active = useActive();
  const runs = fit !== null && fit.room < fit.text && !animationsDisabled && scrolling;
  return (
    <div ref={window} className="tlx-marquee" data-running={runs ? 'true' : undefined} style={style} title={text}>
      <Probe text={text} probe={probe} />
      {runs ? (
        <div
          className="tlx-marquee-row"
          style={{
            ['--tlx-marquee-shift' as string]: `${-(fit.text + MARQUEE_GAP_PX)}px`,
            animationDuration: `${MARQUEE_CYCLE_MS}ms`,
            animationPlayState: active ? 'running' : 'paused',
          }}
        >
          <span>{text}</span>
          <span style={{ width: MARQUEE_GAP_PX, flex: 'none' }} />
          <span aria-hidden="true">{text}</span>
        </div>
      ) : (
        <span className="tlx-marquee-static">{text}</span>
      )}
    </div>
  );
}

export interface MarqueeTickerProps {
  text: string;
  style?: CSSProperties;
}

/**
 * The announcement ticker: a text too long for its place scrolls one full span at 45 px/s
 * (6 to 60 s a pass), rests a second, and goes again.
 */
export function MarqueeTicker({ text, style }: MarqueeTickerProps) {
  const window = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLSpanElement | null>(null);
  const row = useRef<HTMLDivElement | null>(null);
  const fit = useTextFit(window, probe, text);
  const animationsDisabled = useAnimationsDisabled();
  const active = useActive();
  const runs = fit !== null && fit.room < fit.text && !animationsDisabled;
  const span = runs ? tickerTiming(fit.text).span : 0;
  const animation = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const el = row.current;
    if (!runs || !el || typeof el.animate !== 'function') return;
    const { durationMs } = tickerTiming(span - TICKER_GAP_PX);
    const pass = durationMs + TICKER_REST_MS;
    // One iteration is a pass and its rest: the end of a pass looks exactly like its start.
    const running = el.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: `translateX(${-span}px)`, offset: durationMs / pass },
        { transform: `translateX(${-span}px)`, offset: 1 },
      ],
      { duration: pass, iterations: Infinity, easing: 'linear' },
    );
    animation.current = running;
    return () => {
      running.cancel();
      animation.current = null;
    };
  }, [runs, span, text]);

  useLayoutEffect(() => {
    const running = animation.current;
    if (!running) return;
    if (active) running.play();
    else running.pause();
  }, [active, runs, span, text]);

  return (
    <div ref={window} className="tlx-ticker" style={style} title={text}>
      <Probe text={text} probe={probe} />
      {runs ? (
        <div ref={row} className="tlx-ticker-row">
          <span>{text}</span>
          <span style={{ width: TICKER_GAP_PX, flex: 'none' }} />
          <span aria-hidden="true">{text}</span>
        </div>
      ) : (
        <span className="tlx-ticker-static">{text}</span>
      )}
    </div>
  );
}
