/*
 * Checks which rule chip the panel selects as the remembered pick is read, the user taps, new
 * rules arrive or the user changes. A store with hand-answered reads lets a test place each answer
 * before or after another event, since the selection depends on that order. The result is read
 * back through the pressed state of the chips and the visible rows, and saves are recorded as
 * text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { SignalRule } from '../../signals';
import { SignalRulesPanel, type RememberedRuleStore, type SignalRulesPanelProps } from './signal-rules-panel';

/**
 * Changes start at -1 and rise by one per item, so two items show -1.00% and +0.00%, and only the
 * first has a note. With total null the chip counts the items, giving 2 for x and y.
 */
const rule = (ruleId: string, defaultRank: number | null, items: string[] = [ruleId]): SignalRule => ({
  ruleId,
  ruleName: `规则${ruleId}`,
  dimension: 'volume',
  defaultRank,
  total: null,
  items: items.map((name, i) => ({ code: `C${i}`, name, chgPct: i - 1, desc: i === 0 ? `${name}说明` : null })),
});

/** A preferences store whose reads answer only when the test says so. */
function slowStore() {
  // Reads are kept in call order, so answer(0) always settles the oldest one, even after a newer
  // read has begun.
  const reads: { key: string; answer: (id: string | null) => void }[] = [];
  const saves: string[] = [];
  const store: RememberedRuleStore = {
    read: (userId, kind) => new Promise((resolve) => reads.push({ key: `${userId}:${kind}`, answer: resolve })),
    save: (userId, kind, ruleId) => {
      saves.push(`${userId}:${kind}=${ruleId}`);
      return Promise.resolve();
    },
  };
  const answer = async (index: number, id: string | null) => {
    // The async act lets the panel's then callback run and its update commit before the caller
    // asserts.
    await act(async () => reads[index].answer(id));
  };
  return { store, reads, saves, answer };
}

/**
 * Rule a comes first but c has the best rank, so the two ways of choosing can be told apart. The
 * item counts 1 + 1 + 2 give the 4 in the subtitle.
 */
const RULES = [rule('a', null), rule('b', 2), rule('c', 1, ['c1', 'c2'])];

function renderPanel(props: Partial<SignalRulesPanelProps> & { store: RememberedRuleStore }) {
  const base: SignalRulesPanelProps = { rules: RULES, dimensionLabel: '板块', intraday: false, rememberSelection: true, kind: 'board', userId: 'u1', ...props };
  const view = render(<SignalRulesPanel {...base} />);
  // Each update starts from the base props again, so a prop changed by an earlier update goes back
  // unless it is passed once more.
  return { ...view, update: (next: Partial<SignalRulesPanelProps>) => view.rerender(<SignalRulesPanel {...base} {...next} />) };
}

const chip = (id: string) => screen.getByRole('button', { name: new RegExp(`^规则${id}，`) });
const selected = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
/**
 * Matches one lower-case letter with an optional digit, which fits the item names but not the chip
 * names or notes.
 */
const rows = () => screen.queryAllByText(/^[a-z]\d?$/).map((el) => el.textContent);

describe('SignalRulesPanel', () => {
  it('shows the first rule while the read runs, then the ranked pick, then the remembered one', async () => {
    const { store, reads, answer } = slowStore();
    const view = renderPanel({ store });
    expect(selected()).toEqual([chip('a').textContent]);
    expect(reads.map((r) => r.key)).toEqual(['u1:board']);
    // The ranked rule is picked once the read finds nothing; its rows follow.
    await answer(0, null);
    expect(chip('c')).toHaveAttribute('aria-pressed', 'true');
    expect(rows()).toEqual(['c1', 'c2']);
    expect(screen.getByText('3 组 · 4 个板块')).toBeInTheDocument();
    view.unmount();

    const again = slowStore();
    renderPanel({ store: again.store });
    // The remembered b wins over c, which the ranking alone would pick.
    await again.answer(0, 'b');
    expect(chip('b')).toHaveAttribute('aria-pressed', 'true');
  });

  it('names each chip with its dimension and count, and shows the change and the note of each row', () => {
    renderPanel({ store: slowStore().store, rules: [rule('x', null, ['x', 'y'])] });
    expect(screen.getByRole('button', { name: '规则x，量能维，2 个' })).toBeInTheDocument();
    expect(screen.getByText('-1.00%')).toBeInTheDocument();
    expect(screen.getByText('+0.00%')).toBeInTheDocument();
    expect(screen.getByText('x说明')).toBeInTheDocument();
  });

  it('keeps a chip tapped while the read runs (the read changes nothing), and saves it', async () => {
    const { store, saves, answer } = slowStore();
    renderPanel({ store });
    fireEvent.click(chip('b'));
    // The tap is saved at once, without waiting for the read that is still open.
    expect(saves).toEqual(['u1:board=b']);
    await answer(0, 'c');
    expect(chip('b')).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the picked index, not the rule, when a new reply comes', async () => {
    const { store, answer } = slowStore();
    const view = renderPanel({ store });
    await answer(0, null);
    fireEvent.click(chip('b'));
    // The tap picked index 1. The new list has a at index 1, so a is selected although b is still
    // present.
    view.update({ rules: [rule('c', 1), rule('a', null), rule('b', 2)] });
    expect(chip('a')).toHaveAttribute('aria-pressed', 'true');
    // A shorter reply puts the index back to the first rule.
    view.update({ rules: [rule('z', null)] });
    expect(chip('z')).toHaveAttribute('aria-pressed', 'true');
  });

  it('restores again for another user, and a late answer for the old user changes nothing', async () => {
    const { store, reads, answer } = slowStore();
    const view = renderPanel({ store, userId: null });
    expect(reads.map((r) => r.key)).toEqual(['null:board']);
    fireEvent.click(chip('b'));
    // Changing the user lifts the hold that the tap on b had on the selection, so the new user's
    // read may set it.
    view.update({ userId: 'u2' });
    expect(reads.map((r) => r.key)).toEqual(['null:board', 'u2:board']);
    await answer(1, 'a');
    expect(chip('a')).toHaveAttribute('aria-pressed', 'true');
    // The effect's cleanup has marked the first read as outdated, so its c is dropped although it
    // arrives last.
    await answer(0, 'c');
    expect(chip('a')).toHaveAttribute('aria-pressed', 'true');
  });

  it('with the selection off takes the first rule, reads nothing and saves no tap', () => {
    const { store, reads, saves } = slowStore();
    renderPanel({ store, rememberSelection: false });
    // Rule c has the best rank, so a staying selected shows that the ranking is switched off too.
    expect(chip('a')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('c'));
    expect(chip('c')).toHaveAttribute('aria-pressed', 'true');
    expect(reads).toEqual([]);
    expect(saves).toEqual([]);
  });

  it('shows nothing without rules', () => {
    const { container } = renderPanel({ store: slowStore().store, rules: [] });
    expect(container).toBeEmptyDOMElement();
  });
});
