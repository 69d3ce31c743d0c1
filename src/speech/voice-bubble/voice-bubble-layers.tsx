/*
 * Draws the floating voice button and its control panel from two sources: the controller says what
 * is being read or is paused, and a VoiceBubbleState holds the button's place, its side and
 * whether the panel is open. Pointer events go into that state, and the next render turns its
 * fraction and side into pixels through the geometry functions and the window size. The panel's
 * buttons call the controller and then collapse the panel. With nothing read or paused the
 * component renders null, but only after all its hooks have run, since React needs the same hooks
 * on each render.
 */
import { useEffect, useRef, useSyncExternalStore, type PointerEvent, type RefObject } from 'react';
import { appHaptics } from '../../core/haptics/index';
import { useNotifier } from '../../core/notifier';
import { useOwnedHolder } from '../../core/owned-holder';
import { useViewContext } from '../../core/view-context';
import { AppIcon } from '../../design/icon/index';
import { useAnimationsDisabled } from '../../design/motion/index';
import { showAppToast } from '../../design/overlays/index';
import { onAccentColor, textTertiaryColor } from '../../design/theme/index';
import { LucideIcon } from '../../icons/index';
import type { VoiceBroadcastController } from '../voice-broadcast-controller';
import { bubbleTop, panelTop, BUBBLE_EDGE_OVERHANG_PX, PANEL_EDGE_PX } from './voice-bubble-geometry';
import { VoiceBubbleState } from './voice-bubble-state';
import { BubbleBars, NowPlayingLine, type BubbleBarsKind } from './voice-bubble-views';

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let lastSize: ScreenSize = { width: 0, height: 0 };
/**
 * Hands back the same object until the size changes. useSyncExternalStore compares snapshots by
 * identity, so a new object per call would look like an endless change and loop the render.
 */
function readScreen(): ScreenSize {
  if (lastSize.width !== window.innerWidth || lastSize.height !== window.innerHeight) {
    lastSize = { width: window.innerWidth, height: window.innerHeight };
  }
  return lastSize;
}
function subscribeScreen(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
/**
 * One shared constant, for the same identity rule as `lastSize`.
 */
const NOT_SHOWN: ScreenSize = { width: 0, height: 0 };
const notShown = () => NOT_SHOWN;
// Reading the window's size forces a layout of whatever page was just built, so a hidden bubble
// (nothing read aloud) reads nothing, on its mount or on any later render.
const useScreenSize = (shown: boolean) => {
  // Swapping the reader as the bubble appears gives that very render the real size. While hidden,
  // a resize still calls back, but the snapshot stays NOT_SHOWN and nothing re-renders.
  const read = shown ? readScreen : notShown;
  return useSyncExternalStore(subscribeScreen, read, read);
};

/** While the panel is open, a touch anywhere else collapses it and still reaches the page. */
function useTouchCatcher(open: boolean, bubble: VoiceBubbleState, own: RefObject<HTMLElement | null>, panel: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!open) return;
    const onDown = (event: Event) => {
      const target = event.target instanceof Node ? event.target : null;
      // The bubble is left out because its own release toggles the panel: collapsing here first
      // would make that release open it again. The panel is left out so its buttons are still
      // there for the click.
      if (target && (own.current?.contains(target) || panel.current?.contains(target))) return;
      bubble.collapse();
    };
    // The capture phase runs before the page's own handlers, so one that stops propagation can't
    // keep the panel open.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open, bubble, own, panel]);
}

/**
 * The floating voice bubble and its panel over every page, while a read-aloud or content audio
 * plays or is paused. Only these layers follow the controller and the drag.
 */
export function VoiceBubbleLayers({ controller }: { controller: VoiceBroadcastController }) {
  useNotifier(controller);
  const bubble = useOwnedHolder(() => new VoiceBubbleState());
  const context = useViewContext();
  const animationsDisabled = useAnimationsDisabled();
  const visible = controller.isReading || controller.isPaused;
  const screen = useScreenSize(visible);
  const bubbleRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Masked by `visible`, so the touch catcher is off whenever no panel is on screen.
  const expanded = visible && bubble.expanded;
  useTouchCatcher(expanded, bubble, bubbleRef, panelRef);
  if (!visible) return null;

  // Reading wins if both flags are set.
  const pausedView = controller.isPaused && !controller.isReading;
  // The bars move only while the engine speaks; content audio is reading without speaking, so it
  // gets still bars.
  const bars: BubbleBarsKind = pausedView ? 'paused' : controller.isSpeaking && !animationsDisabled ? 'moving' : 'still';
  // At 844 px and the default 0.52 this is 438.88, which puts the panel's top at 276.88.
  const top = bubbleTop(screen.height, bubble.verticalPosition);
  const side = bubble.dockedLeft ? 'left' : 'right';

  const down = (event: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps the moves coming to the button once the finger has left it; the optional call
    // allows for a DOM without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    bubble.pointerDown(event.clientX, event.clientY);
  };
  const move = (event: PointerEvent<HTMLButtonElement>) => bubble.pointerMove(event.clientX, event.clientY, screen.width, screen.height);
  // pointerUp has already toggled the panel when it returns true; a drag returns false and gives
  // no haptic.
  const up = () => {
    if (bubble.pointerUp()) void appHaptics().light('voice_bubble');
  };
  const pause = () => {
    void appHaptics().medium('voice_bubble_pause');
    void controller.pause();
    bubble.collapse();
  };
  const resume = () => {
    void appHaptics().medium('voice_bubble_resume');
    // Made inside the tap, so the browser lets it play once the controller gets to it.
    const element = controller.nowPlayingAudioPath ? new Audio() : undefined;
    // The failure may arrive after the view has gone, hence the mounted check. The panel collapses
    // without waiting for the outcome.
    controller.resume(element).catch(() => {
      if (context.mounted) showAppToast(context, '继续播报失败，请稍后重试', { type: 'warning' });
    });
    bubble.collapse();
  };

  // A pointer's click has a detail of 1 or more. Toggling on it as well would undo the toggle made
  // on release, so only a detail of 0 gets through in onClick.
  return (
    <div className="tlx-voice-bubble-layers">
      <button
        ref={bubbleRef}
        type="button"
        className="tlx-voice-bubble"
        data-key="voice_bubble"
        data-testid="voice-bubble"
        data-docked={side}
        aria-label="语音播报控制"
        aria-expanded={expanded}
        style={{ top, [side]: -BUBBLE_EDGE_OVERHANG_PX }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onClick={(event) => {
          // A keyboard press; a pointer's tap is handled on its release.
          if (event.detail === 0) bubble.toggle();
        }}
      >
        <BubbleBars kind={bars} />
      </button>
      {expanded && (
        <div
          ref={panelRef}
          className="tlx-voice-panel"
          role="group"
          aria-label="语音播报"
          data-testid="voice-panel"
          style={{ top: panelTop(screen.height, top), [side]: PANEL_EDGE_PX }}
        >
          <div className="tlx-voice-panel-head">
            <span className="tlx-voice-panel-title">语音播报</span>
            <button type="button" className="tlx-voice-panel-close" aria-label="收起浮窗" onClick={() => bubble.collapse()}>
              <AppIcon icon={LucideIcon.x} size={14} color={textTertiaryColor.css} />
            </button>
          </div>
          <NowPlayingLine paused={pausedView} title={controller.nowPlayingTitle} />
          <button type="button" className="tlx-voice-panel-main" onClick={pausedView ? resume : pause}>
            <AppIcon icon={pausedView ? LucideIcon.play : LucideIcon.square} size={14} color={onAccentColor.css} />
            {pausedView ? '继续播报' : '暂停'}
          </button>
        </div>
      )}
    </div>
  );
}
