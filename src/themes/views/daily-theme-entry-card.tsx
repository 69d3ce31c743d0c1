/*
 * Shows today's observations as a foldable card, and nothing when the detail is not today's or
 * yields no groups. The outer component makes that decision; the inner one holds the fold state,
 * prepares the page behind "更多" and renders the groups with their highlighted names. A new detail
 * passes through the state rules during render, and a tap on the header toggles the same state.
 * Either change of the expanded flag then reaches the size transition, which animates from the
 * last observed height to the newly measured one.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { queueIdleWork } from '../../core/idle-work';
import { useNavigator } from '../../core/navigator';
import { useRegistry } from '../../core/registry-context';
import { cssColorWithOpacity } from '../../design/color-value';
import { TextLinkButton } from '../../design/cards';
import { AppIcon } from '../../design/icon';
import { useAnimationsDisabled } from '../../design/motion';
import { accentColor, fallColor, infoColor, riseColor, softHeadingColor, useIsNarrowScreen, useWarmTextFaces, type ColorAccessor } from '../../design/theme';
import { LucideIcon } from '../../icons';
import { footnoteStyle } from '../../market';
import {
  entryCardDateLine,
  entryCardStateFor,
  entryCardTitle,
  initialEntryCardState,
  isTodayData,
  sectorGroupsOf,
  toggledEntryCardState,
  type DailyThemeSectorGroup,
  type ObservationGroupKind,
} from '../entry-card-data';
import { buildHighlightedSpans, highlightNamesOf } from '../highlighting';
import type { DailyThemeDetail } from '../models';
import { tradingSessionPhaseOf } from '../session-phase';
import { HighlightedRuns } from './highlighted-runs';
import { openTodayThemePage, TodayThemePage } from './open-today-theme';
import { SectionReveal } from './section-reveal';
import { TODAY_THEME_FACES } from './today-theme-faces';
import './market-overview.css';

/**
 * The table holds accessors, not colour strings; GroupRow reads the css value when it renders. A
 * new group kind needs an entry here to compile.
 */
const KIND_COLORS: Record<ObservationGroupKind, ColorAccessor> = {
  lead: riseColor,
  lag: fallColor,
  tech: infoColor,
  capital: accentColor,
};

const RESIZE_MS = 200;
const RESIZE_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

function GroupRow({ group, names, narrow }: { group: DailyThemeSectorGroup; names: readonly string[]; narrow: boolean }) {
  const color = KIND_COLORS[group.kind].css;
  // Runs are rebuilt only when the text or the names array changes identity. EntryCard memoizes
  // the names for this reason: a fresh array on each render would defeat the memo.
  const runs = useMemo(() => buildHighlightedSpans(group.text, names), [group.text, names]);
  return (
    <div className="tlx-entry-group">
      <span className="tlx-entry-badge-slot">
        <span className="tlx-entry-badge" style={{ color, borderColor: cssColorWithOpacity(color, 0.4) }}>
          {group.title}
        </span>
      </span>
      <div className="tlx-entry-group-text" style={narrow ? { fontSize: 12, lineHeight: '16px' } : { fontSize: 14, lineHeight: '20px' }}>
        <HighlightedRuns runs={runs} />
      </div>
    </div>
  );
}

/**
 * The body's height follows its content over 200 ms whenever the card folds or opens. The height
 * before a fold comes from the resize observer, so building or showing the card again reads no layout.
 */
function useSizeTransition(body: React.RefObject<HTMLDivElement | null>, expanded: boolean, still: boolean) {
  // Stays null until the observer first reports, and for good where ResizeObserver does not exist.
  // The transition below then skips its animation and the card simply jumps to its new size.
  const lastHeight = useRef<number | null>(null);
  // Remembers which fold state was last handled, so the first mount, or a change of the motion
  // setting alone, starts no animation.
  const shownExpanded = useRef(expanded);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      // The border-box height matches what getBoundingClientRect measures later. The content
      // height, which leaves out padding and borders, is only the fallback.
      if (entry) lastHeight.current = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [body]);
  // Layout effects run before the observer reports the new size, so lastHeight still holds the
  // height from before the toggle. The observer also reports during an animation: if a fold from
  // 120 px is reversed at 70 px, the cleanup cancels it, 120 is measured again and the new
  // animation runs from 70 to 120.
  useLayoutEffect(() => {
    if (shownExpanded.current === expanded) return;
    // Recorded before the early returns below, so a toggle made with motion disabled is not
    // animated later when motion comes back.
    shownExpanded.current = expanded;
    const element = body.current;
    const previous = lastHeight.current;
    if (!element || still || previous === null || typeof element.animate !== 'function') return;
    // Only a fold or an unfold reads the new height.
    const next = element.getBoundingClientRect().height;
    if (previous === next) return;
    // No fill is set, so once the animation ends the body goes back to its natural height and can
    // grow with its content.
    const animation = element.animate([{ height: `${previous}px` }, { height: `${next}px` }], { duration: RESIZE_MS, easing: RESIZE_CURVE });
    return () => animation.cancel();
  }, [body, expanded, still]);
}

export interface DailyThemeEntryCardProps {
  detail: DailyThemeDetail;
}

/** Today's AI observations on the market tab: folds by a tap on its header, "更多" opens today's main line. */
export function DailyThemeEntryCard({ detail }: DailyThemeEntryCardProps) {
  const groups = useMemo(() => sectorGroupsOf(detail), [detail]);
  // The check must stay below useMemo, as hooks have to run in the same order on each render.
  // Leaving EntryCard unmounted here also drops its fold state, so a card that comes back starts
  // from the initial state.
  if (!isTodayData(detail) || groups.length === 0) return null;
  return <EntryCard detail={detail} groups={groups} />;
}

function EntryCard({ detail, groups }: { detail: DailyThemeDetail; groups: readonly DailyThemeSectorGroup[] }) {
  const navigator = useNavigator();
  const registry = useRegistry();
  // "更多" is the likely next tap: its page's code and faces are made ready before it.
  useEffect(() => queueIdleWork(() => TodayThemePage.preload(registry).catch(() => {})), [registry]);
  useWarmTextFaces(TODAY_THEME_FACES);
  const still = useAnimationsDisabled();
  const narrow = useIsNarrowScreen();
  const [state, setState] = useState(() => initialEntryCardState(detail));
  const [shownDetail, setShownDetail] = useState(detail);
  if (shownDetail !== detail) {
    // A new review: its phase may open or fold the card (React's state-from-props pattern).
    setShownDetail(detail);
    // Setting state during render makes React discard this pass and render again at once, before
    // the children. The condition has to turn false on that next pass, which setShownDetail
    // ensures; without it the component would loop.
    setState(entryCardStateFor(state, detail));
  }
  const names = useMemo(() => highlightNamesOf(detail), [detail]);
  const body = useRef<HTMLDivElement | null>(null);
  useSizeTransition(body, state.expanded, still);
  const dateLine = entryCardDateLine(detail);
  // The chevron turns for as long as the body resizes, and both stand still when animations are
  // disabled.
  const transition = still ? 'none' : `transform ${RESIZE_MS}ms`;

  return (
    <SectionReveal order={0}>
      <article className="tlx-entry-card" aria-label="AI观察" data-testid="daily-theme-entry-card">
        <div className="tlx-entry-header">
          <button type="button" className="tlx-entry-toggle" aria-expanded={state.expanded} onClick={() => setState(toggledEntryCardState(state))}>
            <span className="tlx-entry-title">{entryCardTitle(tradingSessionPhaseOf(detail))}</span>
            <span className="tlx-entry-date" style={footnoteStyle()}>
              {dateLine}
            </span>
            <span className="tlx-entry-chevron" style={{ transform: state.expanded ? 'none' : 'rotate(-90deg)', transition }}>
              <AppIcon icon={LucideIcon.chevronDown} size={14} color={softHeadingColor.css} />
            </span>
          </button>
          <TextLinkButton label="更多" onTap={() => void openTodayThemePage(navigator)} />
        </div>
        <div ref={body} className="tlx-entry-body">
          {state.expanded && (
            <div className="tlx-entry-groups">
              {groups.map((group) => (
                <GroupRow key={group.kind} group={group} names={names} narrow={narrow} />
              ))}
            </div>
          )}
        </div>
      </article>
    </SectionReveal>
  );
}
