/*
 * Checks the pure rules behind the turn menu: which rows are off and why, which row leads, which
 * hint shows and where the panel lands. Each case passes plain values in and compares the result,
 * so no rendering is needed. The expected coordinates follow from a panel 250 wide and 306 high, a
 * gap of 10 to the finger and a margin of 8.
 */
import { AgentMenuAction, turnMenuHint, turnMenuPlacement, turnMenuRows, type AgentTurnMenuContext } from './turn-menu-model';

const turn = (changes: Partial<AgentTurnMenuContext> = {}): AgentTurnMenuContext => ({
  runId: 'run-1',
  question: '光伏还能买吗？',
  answer: '## 结论\n组件价格企稳。',
  status: 'done',
  incomplete: false,
  speechAvailable: true,
  ...changes,
});

/**
 * Keyed by action, so a case does not depend on the order in which rows are displayed.
 */
const reasons = (context: AgentTurnMenuContext) =>
  Object.fromEntries(turnMenuRows('answer', context).map((row) => [row.action, row.disabledReason]));

describe('turn menu availability', () => {
  const streaming = '回答生成中，稍后再试';
  const unfinished = '本轮未完整生成';
  // The reasons are listed in the order of `AgentMenuAction.members`. The failed run without
  // speech shows two priorities: its speak row reports the unfinished answer, because the turn's
  // own reason is tested first, while the hint reports the missing speech, because there that test
  // comes first.
  it.each([
    ['a finished turn', turn(), [null, null, null, null, null], '关闭开关后回到无菜单的旧行为。'],
    ['a streaming turn', turn({ status: 'streaming' }), [streaming, null, streaming, streaming, streaming], '本轮回答不可用，仅「复制问题」可用。'],
    ['a stopped run', turn({ status: 'cancelled' }), [unfinished, null, unfinished, unfinished, unfinished], '本轮回答不可用，仅「复制问题」可用。'],
    ['a failed run without speech', turn({ status: 'failed', speechAvailable: false }), [unfinished, null, unfinished, unfinished, unfinished], '当前设备不支持朗读，朗读项已禁用。'],
    ['no speech engine', turn({ speechAvailable: false }), [null, null, null, '当前设备不支持朗读', null], '当前设备不支持朗读，朗读项已禁用。'],
    ['a degraded run', turn({ incomplete: true }), [null, null, null, null, null], '分享 / 朗读 / 复制文本将附「未完整生成」声明。'],
    ['an answer of citation marks only, an empty question', turn({ answer: '[E1] [E2]', question: '  ' }), Array(5).fill('暂无可复制内容'), '本轮回答不可用，仅「复制问题」可用。'],
  ])('%s', (_case, context, expected, hint) => {
    const byAction = reasons(context);
    expect(AgentMenuAction.members.map((action) => byAction[action])).toEqual(expected);
    expect(turnMenuHint(context)).toBe(hint);
  });

  it.each([
    ['question', ['copyQuestion', 'copyAnswer', 'selectPart', 'speakAnswer', 'shareTurn']],
    ['answer', ['copyAnswer', 'copyQuestion', 'selectPart', 'speakAnswer', 'shareTurn']],
  ] as const)('opened from the %s, its copy row comes first and is primary', (source, order) => {
    const rows = turnMenuRows(source, turn());
    expect(rows.map((row) => row.action)).toEqual(order);
    expect(rows.map((row) => row.primary)).toEqual([true, false, false, false, false]);
  });

  // Being first is not enough: streaming gives the copy row a reason, which clears `primary`.
  it('a disabled first row is not drawn as primary', () => {
    expect(turnMenuRows('answer', turn({ status: 'streaming' }))[0].primary).toBe(false);
  });
});

describe('turn menu placement', () => {
  const phone = { width: 390, height: 844 };
  // For a press at (200, 600), left is 200 - 125 = 75 and top is 600 - 306 - 10 = 284. At y = 120
  // the top would be -196, so it flips to 120 + 10 = 130. On the 240 by 300 screen the upper
  // limits are negative, and the lower limit of 8 wins on both axes.
  it.each([
    ['above the finger', { x: 200, y: 600 }, phone, { left: 75, top: 284 }],
    ['below the finger near the top', { x: 200, y: 120 }, phone, { left: 75, top: 130 }],
    ['8 px from the right edge', { x: 385, y: 600 }, phone, { left: 132, top: 284 }],
    ['8 px from the left edge', { x: 10, y: 600 }, phone, { left: 8, top: 284 }],
    ['kept above the bottom edge', { x: 200, y: 700 }, { width: 390, height: 500 }, { left: 75, top: 186 }],
    ['at the top-left edge of a screen smaller than the panel', { x: 100, y: 150 }, { width: 240, height: 300 }, { left: 8, top: 8 }],
  ])('%s', (_case, press, screen, placed) => {
    expect(turnMenuPlacement(press, screen, 0)).toEqual(placed);
  });

  it('reckons the top edge below the safe inset', () => {
    // Above the finger the top would be 340 - 316 = 24. That clears the plain margin of 8 but not
    // 44 + 8 = 52, so the panel goes below, at 350.
    expect(turnMenuPlacement({ x: 200, y: 340 }, { width: 390, height: 844 }, 44).top).toBe(350);
  });
});
