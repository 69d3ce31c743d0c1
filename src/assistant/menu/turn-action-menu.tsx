/*
 * Shows a floating menu for one conversation turn and carries out the row the user picks. Control
 * runs from the long press through placement to an overlay route, whose close value travels back
 * as the chosen action; a close without a value ends the flow with nothing done. Rows, reasons and
 * the hint are worked out from the turn at each render, so a change in speech support can redraw
 * them while the menu is open. The action itself uses the turn as it was at the press.
 */
import { useRoute } from '../../core/navigator';
import { appHaptics } from '../../core/haptics/index';
import { log } from '../../core/log';
import { navigatorOf, type ViewContext } from '../../core/view-context';
import { AppIcon } from '../../design/icon/index';
import { showAppToast } from '../../design/overlays/index';
import { accentColor, softHeadingColor, textPrimaryColor, textSecondaryColor } from '../../design/theme/index';
import { useSpeechAvailable, type ReadAloudPort } from '../../speech/index';
import { cleanAnswerText, turnShareText } from '../answer/answer-text';
import { copyAgentText, shareAgentText, speakAgentText } from './agent-text-actions';
import {
  AgentMenuAction,
  AgentMenuSource,
  MENU_WIDTH,
  turnMenuHint,
  turnMenuPlacement,
  turnMenuRows,
  type AgentMenuRow,
  type AgentTurnMenuContext,
  type ScreenPoint,
} from './turn-menu-model';
import './agent-menu.css';

/**
 * The disabled test comes first, so a row that is off stays muted whatever its `primary` flag
 * says.
 */
function rowColors(row: AgentMenuRow) {
  if (row.disabledReason !== null) return { label: softHeadingColor.css, glyph: softHeadingColor.css };
  if (row.primary) return { label: accentColor.css, glyph: accentColor.css };
  return { label: textPrimaryColor.css, glyph: textSecondaryColor.css };
}

/**
 * A disabled row uses the native `disabled` attribute, so a click on it never reaches `onChoose`,
 * and it prints its reason beside the label. `row.primary || undefined` drops the data attribute
 * entirely when false, so a style that tests for its presence does not match.
 */
function TurnMenuRow({ row, onChoose }: { row: AgentMenuRow; onChoose: (action: AgentMenuAction) => void }) {
  const colors = rowColors(row);
  const enabled = row.disabledReason === null;
  return (
    <button
      type="button"
      className="tlx-agent-menu-row"
      data-primary={row.primary || undefined}
      aria-label={row.label}
      disabled={!enabled}
      onClick={() => onChoose(row.action)}
    >
      <AppIcon icon={row.glyph} size={16} color={colors.glyph} />
      <span className="tlx-agent-menu-label" style={{ color: colors.label }}>
        {row.label}
      </span>
      {!enabled && (
        <span className="tlx-agent-menu-reason" style={{ color: softHeadingColor.css }}>
          {row.disabledReason}
        </span>
      )}
    </button>
  );
}

/**
 * `left` and `top` are viewport pixels already clamped by the placement; the panel applies them as
 * they are.
 */
interface TurnActionPanelProps {
  readonly source: AgentMenuSource;
  readonly turn: AgentTurnMenuContext;
  readonly left: number;
  readonly top: number;
  /** Given, the read-aloud row follows the engine while the panel is open, not the turn's word at the press. */
  readonly speech?: ReadAloudPort | null;
}

/** The "本轮操作" panel; a tap outside closes it without a choice. */
export function TurnActionPanel({ source, turn: pressed, left, top, speech }: TurnActionPanelProps) {
  const route = useRoute();
  const speechAvailable = useSpeechAvailable(speech ?? null);
  // Leaving `speech` out and passing null differ: undefined keeps the value from the press, while
  // null still goes by what the hook reports. If both agree the pressed turn is reused, otherwise
  // a copy carries the live flag, so the rows and the hint change together.
  const turn = speech === undefined || speechAvailable === pressed.speechAvailable ? pressed : { ...pressed, speechAvailable };
  const close = (action?: AgentMenuAction) => route?.close(action);
  return (
    <div className="tlx-agent-menu-layer">
      <div className="tlx-agent-menu-barrier" data-testid="agent-menu-barrier" aria-hidden="true" onClick={() => close()} />
      <div className="tlx-agent-menu" role="dialog" aria-label="本轮操作" style={{ left, top, width: MENU_WIDTH }}>
        <div className="tlx-agent-menu-title">本轮操作 · 来自{source === 'question' ? '提问' : '回答'}</div>
        <div className="tlx-agent-menu-caption">5 项 · 主推项按触发对象调整</div>
        <div className="tlx-agent-menu-rows">
          {turnMenuRows(source, turn).map((row) => (
            <TurnMenuRow key={row.action} row={row} onChoose={close} />
          ))}
        </div>
        <div className="tlx-agent-menu-caption tlx-agent-menu-hint">{turnMenuHint(turn)}</div>
      </div>
    </div>
  );
}

/** Opens the turn action menu next to the finger; answers the chosen action, or undefined. */
export async function showTurnActionMenu(
  context: ViewContext,
  press: ScreenPoint,
  source: AgentMenuSource,
  turn: AgentTurnMenuContext,
  speech?: ReadAloudPort | null,
): Promise<AgentMenuAction | undefined> {
  const navigator = navigatorOf(context);
  // Without a navigator the caller sees the same result as a dismissal.
  if (navigator === null) return undefined;
  void appHaptics().light('agent_menu_open');
  // The browser has no safe-area reading for scripts; the page starts below any system bar.
  const { left, top } = turnMenuPlacement(press, { width: window.innerWidth, height: window.innerHeight }, 0);
  // The position is fixed before the push, so a later resize of the window does not move an open
  // panel.
  return navigator.push<AgentMenuAction>({
    kind: 'overlay',
    pageId: 'agent_turn_menu',
    render: () => <TurnActionPanel source={source} turn={turn} left={left} top={top} speech={speech} />,
  });
}

/** What the chat page lends the menu: its view, its speech and its selection mode. */
export interface AgentMenuHost {
  readonly context: ViewContext;
  /**
   * Null stands for no speech engine. Since this is never undefined, a menu opened through
   * `runTurnMenuAction` takes the live availability.
   */
  readonly speech: ReadAloudPort | null;
  /** Puts the run's answer into selection mode; `incomplete` marks what leaves it. */
  enterSelection(runId: string, incomplete: boolean): void;
}

/** A long press on a turn: the menu, then the chosen action. */
export async function runTurnMenuAction(host: AgentMenuHost, turn: AgentTurnMenuContext, source: AgentMenuSource, press: ScreenPoint): Promise<void> {
  const { context } = host;
  const action = await showTurnActionMenu(context, press, source, turn, host.speech);
  // The menu can stay open for long, so the view may be gone by the time a choice arrives; nothing
  // is logged or run on an unmounted context.
  if (action === undefined || !context.mounted) return;
  log('agent-menu', `menu_action=${AgentMenuAction.text(action)} source=${AgentMenuSource.text(source)} run=${turn.runId}`);
  const incomplete = turn.incomplete;
  // Each text action returns its promise, so a caller that awaits this function also waits for the
  // copy, speech or share to end.
  switch (action) {
    case 'copyAnswer':
      return copyAgentText(context, cleanAnswerText(turn.answer, { incomplete }));
    case 'copyQuestion':
      return copyAgentText(context, turn.question.trim());
    case 'selectPart':
      host.enterSelection(turn.runId, incomplete);
      showAppToast(context, '已进入选中文字，拖动选取一段回答', { type: 'info' });
      return;
    case 'speakAnswer':
      return speakAgentText(context, host.speech, cleanAnswerText(turn.answer, { incomplete }));
    case 'shareTurn':
      return shareAgentText(context, turnShareText(turn.answer, incomplete, turn.question));
  }
}
