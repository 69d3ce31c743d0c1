/*
 * Draws every toast the controller holds and plays its entrance and exit. The host subscribes to
 * the controller and registers itself, since the controller shows nothing while no host is
 * attached. Each toast binds a leave handle under its id; when the controller hides the toast,
 * that handle reverses the entrance and then reports the dismissal, upon which the controller
 * drops the entry and the view unmounts.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/notifier';
import { LucideIcon } from '../../icons';
import { useAnimationsDisabled } from '../motion';
import { accentLabelColor, captionMediumStyle, dangerColor, successColor, warningColor, type ColorAccessor } from '../theme';
import { IconSource, iconSourceView } from '../small/icon-source';
import { useKeyboardInset } from './keyboard-inset';
import { toastController, type AppSnackBarType, type ToastEntry } from './toast-controller';
import './overlays.css';

const KIND_LOOK: Record<AppSnackBarType, { icon: IconSource; color: ColorAccessor }> = {
  info: { icon: IconSource.glyph(LucideIcon.info), color: accentLabelColor },
  success: { icon: IconSource.glyph(LucideIcon.circleCheck), color: successColor },
  warning: { icon: IconSource.glyph(LucideIcon.circleAlert), color: warningColor },
  error: { icon: IconSource.glyph(LucideIcon.x), color: dangerColor },
};

const ENTER_MS = 200;
/**
 * Added to the exit's length before the fallback timer fires, so a normal exit can finish first:
 * 200 + 100 = 300 ms.
 */
const EXIT_GRACE_MS = 100;
const FRAMES: Keyframe[] = [
  { opacity: 0, transform: 'translateY(12px)' },
  { opacity: 1, transform: 'none' },
];
const TIMING: KeyframeAnimationOptions = { duration: ENTER_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'both' };

function ToastView({ entry, bottom }: { entry: ToastEntry; bottom: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [leaving, setLeaving] = useState(false);
  const animationsDisabled = useAnimationsDisabled();
  // A ref, so a changed setting reaches the exit without rerunning the layout effect, which would
  // restart the entrance. It starts with the right value because the effect below runs only after
  // the layout effect.
  const animate = useRef(!animationsDisabled);
  useEffect(() => {
    animate.current = !animationsDisabled;
  }, [animationsDisabled]);

  // Runs before the browser paints, so the toast is not seen at full opacity before its entrance
  // begins.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const animation = animate.current && typeof node.animate === 'function' ? node.animate(FRAMES, TIMING) : null;
    let alive = true;
    let left = false;
    let exitTimer: ReturnType<typeof setTimeout> | undefined;
    const unbind = toastController().bindView(entry.id, {
      leave: () => {
        // A second call must not reverse the animation again, which would bring the toast back.
        if (left) return;
        left = true;
        // Turns off pointer events, so a fading toast's action takes no more clicks.
        setLeaving(true);
        // Also covers animations being disabled after the toast had entered: it then goes at once.
        if (!animation || !animate.current) {
          entry.onDismissed();
          return;
        }
        animation.reverse();
        // A reversed animation run off the main thread may finish without ever settling its
        // promise, so a timer ends the exit as well; whichever comes first removes the toast.
        const done = () => {
          clearTimeout(exitTimer);
          if (alive) entry.onDismissed();
        };
        exitTimer = setTimeout(done, ENTER_MS + EXIT_GRACE_MS);
        // Read after the reversal, because a finished animation gets a new promise when it plays
        // again. Cancelling rejects it, hence the empty handler.
        animation.finished.then(done, () => {});
      },
    });
    // Clearing the flag first keeps a late promise from reporting a toast that is already gone.
    return () => {
      alive = false;
      clearTimeout(exitTimer);
      unbind();
      animation?.cancel();
    };
  }, [entry]);

  const look = KIND_LOOK[entry.type];
  // Without an action the toast lets every touch through to the page.
  const takesTouches = entry.action !== null && !leaving;
  return (
    <div className="tlx-toast-slot" style={{ bottom }}>
      <div
        ref={box}
        className="tlx-toast"
        data-testid="app-toast"
        data-kind={entry.type}
        role="status"
        aria-live="polite"
        style={{ pointerEvents: takesTouches ? 'auto' : 'none' }}
      >
        <span className="tlx-toast-icon">{iconSourceView(look.icon, { size: 16, color: look.color.css })}</span>
        <span className="tlx-toast-message" style={captionMediumStyle}>
          {entry.message}
        </span>
        {entry.action && (
          <button type="button" className="tlx-toast-action" onClick={entry.action.run}>
            {entry.action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the app's toasts above every page and dialog. The app root mounts one; without it
 * `showAppToast` shows nothing.
 */
export function ToastHost() {
  const controller = useNotifier(toastController());
  // The returned detach function serves as the effect's cleanup.
  useEffect(() => controller.attachHost(), [controller]);
  const keyboard = useKeyboardInset();
  // With a keyboard inset of 300 the toast sits at 312px; otherwise it keeps 95px above the safe
  // area.
  const bottom = keyboard > 0 ? `${keyboard + 12}px` : 'calc(env(safe-area-inset-bottom, 0px) + 95px)';
  return (
    <div className="tlx-toast-layer">
      {controller.entries.map((entry) => (
        <ToastView key={entry.id} entry={entry} bottom={bottom} />
      ))}
    </div>
  );
}
