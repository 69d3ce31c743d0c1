/*
 * Renders the gap views into a DOM and checks what a reader would see: blocks, questions, the list
 * card and the read-aloud chips. Colour roles are read from `data-tone` attributes through one
 * helper shared by the block and card tests. Raw JSON goes through the models' own `fromJson`, so
 * parsing is exercised along with drawing. The audio bar is tested through its inner view with a
 * fake controller, which needs no registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Notifier } from '../../core/notifier';
import { ContentAudio } from '../../speech/index';
import { CognitiveGap } from '../gap-models';
import { CognitiveGapCard, panelSpansOf } from './gap-card';
import { renderGapBlock } from './gap-blocks';
import { GapReadAloudBarView, type GapAudioController } from './gap-read-aloud-bar';
import { GapQuestionsSection } from './gap-sections';

/**
 * Gives each toned chip as "text:tone" in document order, for example "实际情况:solid", so one
 * comparison covers label, tone and sequence. It searches the whole document, not one container.
 */
const tones = () => [...document.querySelectorAll('[data-tone]')].map((chip) => `${chip.textContent}:${chip.getAttribute('data-tone')}`);

describe('renderGapBlock', () => {
  // The second row has three items for two labels: the extra item is still shown, with an empty
  // label and the soft tone, hence ':soft'.
  it.each([
    ['two labelled items', ['市场普遍认为', '实际情况'], ['需求见顶', '订单饱满'], ['市场普遍认为:soft', '实际情况:solid']],
    ['a third item past the labels', ['市场普遍认为', '实际情况'], ['甲', '乙', '丙'], ['市场普遍认为:soft', '实际情况:solid', ':soft']],
  ])('an expectation block of %s', (_name, labels, items, expected) => {
    render(<>{renderGapBlock({ type: 'expectation', title: '预期差', labels, items })}</>);
    expect(tones()).toEqual(expected);
  });

  it('shows nothing for an expectation block whose slots are empty', () => {
    const { container } = render(<>{renderGapBlock({ type: 'expectation', title: '预期差', slots: [], labels: [] })}</>);
    expect(container).toBeEmptyDOMElement();
  });

  // The same block type changes form with its item count: one item is a list entry without a
  // badge, three get badges 1 to 3. The rerender also proves the switch works on a mounted block.
  it('a logic block of one item is a bullet, of three numbered steps', () => {
    const { rerender } = render(<>{renderGapBlock({ type: 'logic', title: '逻辑', items: ['唯一一条'] })}</>);
    expect(screen.getByRole('listitem')).toHaveTextContent('唯一一条');
    expect(document.querySelector('.tlx-gap-step-badge')).toBeNull();
    rerender(<>{renderGapBlock({ type: 'logic', title: '逻辑', items: ['一', '二', '三'] })}</>);
    expect([...document.querySelectorAll('.tlx-gap-step-badge')].map((badge) => badge.textContent)).toEqual(['1', '2', '3']);
  });

  // The notes cover both spellings of each field. In the second row the camel-case '3' wins over
  // the snake-case 12 and a numeric string is accepted; the last row shows that both reasons join
  // into one sentence, omitted lines first.
  it.each([
    [{ omitted_lines: 12 }, '已省略 12 行，完整内容见原文'],
    [{ omittedLines: '3', omitted_lines: 12 }, '已省略 3 行，完整内容见原文'],
    [{ degradedReason: 'parse_error' }, '未完整解析，完整内容见原文'],
    [{ degraded_reason: 'parse_error', omitted_lines: 2 }, '已省略 2 行，未完整解析，完整内容见原文'],
  ])('a block of an unlisted type with %j ends with its note', (fields, note) => {
    render(<>{renderGapBlock({ type: 'table_like', title: '其他', items: ['一行'], ...fields })}</>);
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  // The title is a single space, so this also covers trimming: the block's first child must be the
  // body, with no heading before it.
  it('a block without a title shows no bare heading bar', () => {
    const { container } = render(<>{renderGapBlock({ type: 'conclusion', title: ' ', text: '市场低估了兑现速度。' })}</>);
    expect(screen.getByText('市场低估了兑现速度。')).toBeInTheDocument();
    expect(container.querySelector('.tlx-gap-block')?.firstElementChild).toHaveClass('tlx-gap-block-body');
  });

  // Unlike the empty expectation block, this one stays visible without items.
  it('a risks block without items keeps its title and an empty box', () => {
    render(<>{renderGapBlock({ type: 'risks', title: '风险提示' })}</>);
    expect(screen.getByText('风险提示')).toBeInTheDocument();
    expect(document.querySelector('.tlx-gap-risks')).toBeEmptyDOMElement();
  });
});

describe('GapQuestionsSection', () => {
  // Five inputs, one of them blank, leave four questions; the cut to three then drops "第四问", and
  // the count shows 3 rather than 5.
  it('keeps three non-blank questions and counts them', () => {
    render(<GapQuestionsSection questions={['订单能否兑现？', '  ', '价格战是否持续？', '产能何时释放？', '第四问']} />);
    expect([...document.querySelectorAll('.tlx-gap-question-label')].map((label) => label.textContent)).toEqual(['Q1', 'Q2', 'Q3']);
    expect(screen.getByText('3 问')).toBeInTheDocument();
  });

  it('a single question has no count; none shows nothing', () => {
    const { container, rerender } = render(<GapQuestionsSection questions={['唯一的问题']} />);
    // The pattern is anchored at the end, so it finds a count such as "3 问" but neither the title
    // "提问问题" nor the question itself.
    expect(screen.queryByText(/问$/)).toBeNull();
    rerender(<GapQuestionsSection questions={[' ']} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('CognitiveGapCard', () => {
  // Starts from the smallest gap that renders; `fields` is spread last so a test can override the
  // defaults, as the one with a null time does.
  const card = (fields: Record<string, unknown>) =>
    render(<CognitiveGapCard gap={CognitiveGap.fromJson({ id: 'g', title: '储能订单', publishedAt: '2024-05-20T02:00:00', ...fields })} onTap={() => {}} highlightTerms={['储能']} />);

  it('with nothing else shows only the time row and the marked title', () => {
    card({});
    expect(document.querySelector('.tlx-gap-card-extra')).toBeNull();
    expect(screen.getByText('储能').tagName).toBe('MARK');
  });

  // For a known type the empty `view_b` does not remove its panel, so both tones are expected.
  it('shows both panels of a known type even when the second view is empty', () => {
    card({ firstGapPoint: { gap_type: 'behavior_gap', view_a: '追高买入', view_b: '' } });
    expect(tones()).toEqual(['常见做法:soft', '潜在误区:solid']);
  });

  // An unknown type has no labels, so no toned chip may appear and only `view_a` is drawn.
  it('an unknown type shows one panel with the first view, formatted and marked', () => {
    card({ firstGapPoint: { gap_type: 'new_gap', view_a: '**储能**需求', view_b: '乙' } });
    expect(tones()).toEqual([]);
    // The selector is needed because the highlighted title contains "储能" too, and an unrestricted
    // search would find more than one element.
    const bold = screen.getByText('储能', { selector: '.tlx-gap-card-extra span' });
    expect(bold.style.fontWeight).toBe('700');
    expect(bold.style.background).toContain('color-mix');
  });

  it('a tap hands the card\'s gap to the one handler of the list', () => {
    const onTap = vi.fn();
    const gap = CognitiveGap.fromJson({ id: 'g7', title: '储能订单' });
    render(<CognitiveGapCard gap={gap} onTap={onTap} highlightTerms={[]} />);
    fireEvent.click(screen.getByText('储能订单'));
    expect(onTap).toHaveBeenCalledWith(gap);
  });

  // `toBe` compares identity: the same array coming back proves the cached result was used.
  it('parses a panel text once for every item that carries it, and keeps a bounded number of texts', () => {
    const text = '**储能**需求回升';
    const first = panelSpansOf(text);
    expect(panelSpansOf(text)).toBe(first);
    expect(first.map((span) => span.text)).toEqual(['储能', '需求回升']);
    // These 400 other texts push the first one out of the cache, so the next call must build a new
    // array with equal content.
    for (let i = 0; i < 400; i++) panelSpansOf(`文本 ${i}`);
    expect(panelSpansOf(text)).not.toBe(first);
    expect(panelSpansOf(text)).toEqual(first);
  });

  it('without a time shows "—"', () => {
    card({ publishedAt: null });
    expect(screen.getByText('—')).toBeInTheDocument();
  });
});

/**
 * Records calls in order instead of playing anything, so a test can assert both what was called
 * and what was not.
 */
class FakeController extends Notifier implements GapAudioController {
  contentAudioPlayer: GapAudioController['contentAudioPlayer'] = null;
  isReading = false;
  readonly calls: string[] = [];
  async stopAll() {
    this.calls.push('stopAll');
  }
  async playAudioFile(path: string) {
    this.calls.push(`play ${path}`);
  }
  playing(on: boolean) {
    // The bar only compares the player with null, so an empty object is enough to stand for one.
    this.contentAudioPlayer = on ? ({} as GapAudioController['contentAudioPlayer']) : null;
    this.isReading = on;
    // Listeners are told after both fields are set; notifying earlier would let the chips render
    // from a half-changed state.
    this.notifyListeners();
  }
}

const audio = (enabled: boolean, voices: Record<string, Partial<{ state: string; label: string; url: string; truncated: boolean }>>) =>
  ContentAudio.fromJson({ enabled, voices });

describe('GapReadAloudBar', () => {
  const chips = () => screen.queryAllByRole('button').map((chip) => chip.textContent);

  // In the second row each voice fails for a different reason, one for its empty url and one for
  // its pending state. The third lists uncle_fu first yet expects 女声 first, which shows that the
  // bar's own order decides.
  it.each<[string, ContentAudio, (string | null)[]]>([
    ['no bar while the audio is off', audio(false, { vivian: { state: 'ready', url: '/a.wav' } }), []],
    ['a ready voice without a url is not offered', audio(true, { vivian: { state: 'ready', url: '' }, uncle_fu: { state: 'pending', url: '/b.wav' } }), []],
    ['default labels, a part marked, other voices left out', audio(true, { uncle_fu: { state: 'ready', url: '/b.wav', truncated: true }, vivian: { state: 'ready', url: '/a.wav' }, other: { state: 'ready', url: '/c.wav' } }), ['♪ 女声', '♪ 男声 · 部分']],
  ])('%s', (_name, content, expected) => {
    render(<GapReadAloudBarView gapId="42" audio={content} title="标题" controller={new FakeController()} />);
    expect(chips()).toEqual(expected);
  });

  it('every chip stops while content audio plays, without a download', async () => {
    const controller = new FakeController();
    render(<GapReadAloudBarView gapId="42" audio={audio(true, { vivian: { state: 'ready', url: '/a.wav', label: '晓晓' }, uncle_fu: { state: 'ready', url: '/b.wav' } })} title="标题" controller={controller} />);
    // Wrapped in act so that the re-render caused by the notification is finished before the chips
    // are read.
    act(() => controller.playing(true));
    expect(chips()).toEqual(['■ 停止晓晓', '■ 停止男声']);
    // Clicks the second chip and lets the promise work settle. The exact list then shows one stop
    // and no playback after it.
    await act(async () => fireEvent.click(screen.getAllByRole('button')[1]));
    expect(controller.calls).toEqual(['stopAll']);
  });
});
