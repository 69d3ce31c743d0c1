/*
 * Draws the K-line panel around one mutable state object, created once per mounted panel. Pointer
 * events on the stage and taps in the control bar call methods on that state, which notifies its
 * listeners. A changed series, window or chip price renders the tree again, while the stage's own
 * listener updates the selection layers, the header and the selected-index attribute directly,
 * without waiting for a render. Both paths lay the stage out first and then take their drawing
 * input from the same function, so a render and a direct write agree.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { useNotifierSelect } from '../../core/notifier';
import { useElementSize } from '../../design/animations/index';
import { useAppColors } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import type { KlineBar, KlineSeries } from '../analysis-models';
import { KlineChartColors } from '../charts/kline-chart-colors';
import type { KlineChartInputs } from '../charts/kline-chart-painter';
import { ChipTooltips } from './chip-tooltips';
import { DoubleTapDetector, useOwnTouchMoves } from '../../design/gestures';
import { KlineChartPanelState, type StagePoint } from './kline-chart-panel-state';
import { KlineSelectionLayers, KlineStageLayers } from './kline-stage-layers';
import { KlineIconButton, KlineLatestButton, KlineMinimap } from './kline-controls';
import { KlineHeader, KlineHeaderWriter } from './kline-header-view';
import { readKlineVisibleBars } from './kline-visible-bars';
import './kline-chart.css';

export interface KlineChartProps {
  series: KlineSeries;
  /** The whole panel's height; without one it fills its parent. */
  height?: number;
  /**
   * Read once, when the panel state is created; a later change of this prop has no effect.
   */
  initialVisibleBars: number;
}

/**
 * The interactive daily K-line panel: the painted stage with its header and chip tooltips over a
 * control bar. A drag moves the crosshair; the window moves by the buttons, the minimap, edge
 * panning, pinch and the double-tap reset.
 */
export function KlineChart({ series, height, initialVisibleBars }: KlineChartProps) {
  const [state] = useState(() => new KlineChartPanelState(series, initialVisibleBars));
  useNotifierSelect(state, renderedOf, sameRendered);

  // Later series enter here, because the initializer above runs only for the first one. Being a
  // layout effect, it runs before the browser paints the commit that brought the new series.
  useLayoutEffect(() => state.setSeries(series), [state, series]);
  useEffect(() => {
    // The count arrives asynchronously, perhaps after the panel has unmounted; the flag then drops
    // it. A null count leaves the window as it is.
    let mounted = true;
    void readKlineVisibleBars().then((count) => {
      if (mounted && count !== null) state.setRememberedVisibleBars(count);
    });
    return () => {
      mounted = false;
    };
  }, [state]);

  const box: CSSProperties = height === undefined ? { height: '100%' } : { height };
  // This return must stay below the hooks: a series may go from empty to filled, and React needs
  // the same hooks in each render.
  if (series.bars.length === 0) {
    return (
      <div className="tlx-kline-empty" style={box}>
        暂无K线数据
      </div>
    );
  }
  return (
    <div className="tlx-kline-chart" style={box}>
      <KlineStage state={state} inList={height !== undefined} />
      <KlineControlBar state={state} />
    </div>
  );
}

/**
 * One shared object, so a stage not yet measured passes the same size reference on every render.
 */
const ZERO_SIZE = { width: 0, height: 0 };

/**
 * What the chart renders from besides the selection. A move of the selection alone (the crosshair)
 * renders nothing: the stage feeds it to the layers that follow it and writes the header.
 */
const renderedOf = (state: KlineChartPanelState) =>
  [state.series, state.visibleStart, state.visibleCount, state.chipHoverPrice, state.chipPinnedPrice] as const;
/**
 * Compares position by position, the series by identity. A crosshair move from bar 39 to 38 leaves
 * all five values equal and renders nothing, unless the window moved with it.
 */
const sameRendered = (a: ReturnType<typeof renderedOf>, b: ReturnType<typeof renderedOf>) =>
  a.every((value, k) => Object.is(value, b[k]));

/**
 * Takes a plain snapshot of the mutable state. Call it after `layOutStage`, as both callers do, so
 * that the snapshot comes from a state that already has the current stage size.
 */
function inputsOf(state: KlineChartPanelState, colors: KlineChartColors): KlineChartInputs {
  return {
    bars: state.series.bars,
    maSeries: state.maSeries,
    volumeMa5: state.volumeMa5,
    selectedChipDay: state.selectedChipDay(),
    selectedIndex: state.clampedSelectedIndex(),
    crosshairY: state.crosshairY,
    visibleStart: state.visibleStart,
    visibleCount: state.visibleCount,
    priceMin: state.priceLow,
    priceMax: state.priceHigh,
    touchPrice: state.chipHoverPrice,
    pinnedPrice: state.chipPinnedPrice,
    colors,
    showChips: state.hasChipDays(),
    selectedInView: state.isSelectionVisible(),
    amountMode: state.hasAmount,
    turnoverMode: state.hasTurnover,
  };
}

/**
 * The painting under the pointer layer. Pointers are captured on down, so a finger that leaves
 * the stage still drives it. In a list (a fixed height) vertical swipes stay the page's scroll.
 */
function KlineStage({ state, inList }: { state: KlineChartPanelState; inList: boolean }) {
  const stageRef = useRef<HTMLDivElement>(null);
  const rectRef = useRef<DOMRect | null>(null);
  const [taps] = useState(() => new DoubleTapDetector());
  useOwnTouchMoves(stageRef, inList ? 'vertical-scroll' : 'nothing');
  const size = useElementSize(stageRef) ?? ZERO_SIZE;
  const colors = KlineChartColors.of(useAppColors());
  // Runs during render, because the input, the layers and the layout passed on below are all read
  // from the state after it.
  state.layOutStage(size);
  const input = inputsOf(state, colors);
  const [layers] = useState(() => new KlineSelectionLayers(input, size, state.layout));
  const [header] = useState(() => new KlineHeaderWriter());
  // The listener below is subscribed once per state, so it would keep the first render's size and
  // colours; it reads the last committed ones from here instead.
  const shown = useRef({ size, colors });
  useLayoutEffect(() => {
    shown.current = { size, colors };
  });
  useLayoutEffect(() => {
    const onChange = () => {
      const { size: stage, colors: palette } = shown.current;
      state.layOutStage(stage);
      layers.update(inputsOf(state, palette), stage, state.layout);
      header.write(state.series.bars, state.maSeries, state.selectedIndex, stage.width);
      // React compares a prop with the last rendered one, not with the DOM, so the attribute is
      // written on every change, including a move back to the rendered index.
      stageRef.current?.setAttribute('data-selected-index', String(state.selectedIndex));
    };
    state.addListener(onChange);
    return () => state.removeListener(onChange);
  }, [state, layers, header]);

  // The stage box is read once per gesture (and per hover entry), not on every move.
  const pointOf = (event: PointerEvent<HTMLDivElement>, fresh: boolean): StagePoint => {
    if (fresh || rectRef.current === null) rectRef.current = event.currentTarget.getBoundingClientRect();
    const box = rectRef.current;
    // From client to stage coordinates: with the box's left at 10, a clientX of 30 becomes x 20.
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  return (
    <div
      ref={stageRef}
      className="tlx-kline-stage"
      data-key="stock-kline-stage"
      data-visible-start={state.visibleStart}
      data-visible-count={state.visibleCount}
      data-selected-index={state.selectedIndex}
      data-chip-pinned={state.chipPinnedPrice ?? undefined}
      style={{ touchAction: inList ? 'pan-y' : 'none' }}
      onContextMenu={(event) => event.preventDefault()}
      onPointerEnter={(event) => {
        rectRef.current = event.currentTarget.getBoundingClientRect();
      }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const point = pointOf(event, true);
        taps.pointerDown(event.pointerId, point);
        state.handlePointerDown(event.pointerId, point);
      }}
      onPointerMove={(event) => {
        const point = pointOf(event, false);
        // A mouse moving with no button held is hovering; returning here keeps it out of the tap
        // detector and the drag.
        if (event.pointerType === 'mouse' && event.buttons === 0) {
          state.handleHover(point);
          return;
        }
        taps.pointerMove(event.pointerId, point);
        state.handlePointerMove(event.pointerId, point);
      }}
      onPointerUp={(event) => {
        const point = pointOf(event, false);
        state.handlePointerUp(event.pointerId, point);
        // The release is handled before a recognised double tap resets the zoom, so the reset
        // meets a state that has already been told the pointer is up.
        if (taps.pointerUp(event.pointerId, point, event.timeStamp)) state.resetZoom();
      }}
      onPointerCancel={(event) => {
        taps.pointerCancel(event.pointerId);
        state.handlePointerCancel(event.pointerId);
      }}
    >
      <KlineStageLayers input={input} size={size} layout={state.layout} layers={layers} />
      <ChipTooltips state={state} />
      <KlineHeader
        bars={state.series.bars}
        maSeries={state.maSeries}
        selectedIndex={state.selectedIndex}
        width={size.width}
        writer={header}
      />
    </div>
  );
}

/**
 * The state object keeps its identity while its fields change, so it could not tell the memoized
 * controls to update. Its window and limits are copied into plain props here, which the memo can
 * compare.
 */
function KlineControlBar({ state }: { state: KlineChartPanelState }) {
  return (
    <KlineControls
      state={state}
      bars={state.series.bars}
      visibleStart={state.visibleStart}
      visibleCount={state.visibleCount}
      canPanLeft={state.canPanLeft()}
      canPanRight={state.canPanRight()}
      canZoomOut={state.canZoomOut()}
      canZoomIn={state.canZoomIn()}
    />
  );
}

interface KlineControlsProps {
  state: KlineChartPanelState;
  bars: readonly KlineBar[];
  visibleStart: number;
  visibleCount: number;
  canPanLeft: boolean;
  canPanRight: boolean;
  canZoomOut: boolean;
  canZoomIn: boolean;
}

/** Rebuilt when the window moves, not when only the selection does. */
const KlineControls = memo(function KlineControls({
  state,
  bars,
  visibleStart,
  visibleCount,
  canPanLeft,
  canPanRight,
  canZoomOut,
  canZoomIn,
}: KlineControlsProps) {
  const colors = KlineChartColors.of(useAppColors());
  // Half a window per press: 40 visible bars pan by 20, and an odd count gives a fraction, such as
  // 20.5 for 41.
  const half = visibleCount / 2;
  return (
    <div className="tlx-kline-controls">
      <KlineIconButton
        icon={LucideIcon.chevronLeft}
        label="向左平移"
        enabled={canPanLeft}
        onTap={() => state.panBy(-half)}
        dataKey="kline-pan-left"
      />
      <KlineMinimap
        bars={bars}
        visibleStart={visibleStart}
        visibleCount={visibleCount}
        colors={colors}
        onJump={(position) => state.centerOn(position)}
      />
      <KlineIconButton
        icon={LucideIcon.chevronRight}
        label="向右平移"
        enabled={canPanRight}
        onTap={() => state.panBy(half)}
        dataKey="kline-pan-right"
      />
      <KlineIconButton
        icon={LucideIcon.minus}
        label="缩小"
        enabled={canZoomOut}
        onTap={() => state.zoomBy(1.25)}
        dataKey="kline-zoom-out"
      />
      <KlineIconButton
        icon={LucideIcon.plus}
        label="放大"
        enabled={canZoomIn}
        onTap={() => state.zoomBy(0.8)}
        dataKey="kline-zoom-in"
      />
      <KlineLatestButton enabled={canPanRight} onTap={() => state.jumpToLatest()} />
    </div>
  );
});
