/*
 * Checks how a tap gets its name and when it counts as a click. The label cases build a small DOM
 * tree and call tapLabel on one element of it. The observer cases pass pointer down and up pairs
 * straight to the handlers and move two hand-driven clocks, so no listener is attached and no real
 * time passes. The current page id is module state shared by the tests, so it has to be reset
 * between them.
 */
import { setCurrentPageId } from './current-page';
import { TapObserver } from './click-tracker';
import { tapLabel } from './tap-label';

function dom(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  // Replacing the whole body drops the markup of the case before, so "#t" can only match an
  // element of the current tree.
  document.body.replaceChildren(root);
  return root;
}

const el = (selector: string) => document.querySelector(selector)!;

describe('tapLabel', () => {
  // Each row holds the title, the markup, the selector of the tapped element and the expected
  // label, where null means that the tap is not reported.
  it.each([
    ['a text button', '<button><span id="t">退出登录</span></button>', '#t', '退出登录'],
    ['the first text of a control, split over text nodes', '<div role="button"><svg><title>icon</title></svg><span id="t">已选 <b>3</b> 项</span><p>说明</p></div>', 'svg', '已选 3 项'],
    ['a long text is cut to 24 characters', `<button id="t">${'长'.repeat(30)}</button>`, '#t', '长'.repeat(24)],
    ['24 characters stay whole', `<button id="t">${'字'.repeat(24)}</button>`, '#t', '字'.repeat(24)],
    ['a control without text gives its type', '<a href="/x" id="t"><svg></svg></a>', '#t', 'a'],
    ['a role without text gives the role', '<div role="switch" id="t"></div>', '#t', 'switch'],
    ['a tracking key wins, even without a control', '<div data-track="home_banner"><img id="t"></div>', '#t', 'home_banner'],
    ['the innermost tracking key wins', '<div data-track="card"><button data-track="card_share"><i id="t"></i></button></div>', '#t', 'card_share'],
    ['the innermost control wins', '<div role="button">卡片标题<button id="t">收藏</button></div>', '#t', '收藏'],
    ['a disabled button is not a control', '<div role="button">外层<button disabled id="t">提交</button></div>', '#t', '外层'],
    ['plain text is not a control', '<p id="t">只是文字</p>', '#t', null],
    ['a text input is never reported', '<div data-track="search"><input id="t" value="我的手机号"></div>', '#t', null],
    ['an editable area is never reported', '<button><span contenteditable="true" id="t">草稿</span></button>', '#t', null],
    ['a checkbox input is a control', '<label><input type="checkbox" id="t"></label>', '#t', 'checkbox'],
  ])('%s', (_, html, target, expected) => {
    const root = dom(html);
    expect(tapLabel(el(target), root)).toBe(expected);
  });

  // The tap lands on the icon beside the field, so the climb to the scope meets no text input and
  // the row is the control. Its only text sits in the textarea, which is skipped, so the label
  // falls back to the role.
  it('never labels a control with what was typed into a field inside it', () => {
    const root = dom('<div role="button" id="row"><textarea id="field">13800001111</textarea><i id="t"></i></div>');
    (el('#field') as HTMLTextAreaElement).value = '13800001111 typed';
    expect(tapLabel(el('#t'), root)).toBe('button');
  });

  // An enabled button with text would normally give a label, so null here can only come from the
  // scope check.
  it('ignores taps outside its scope', () => {
    const root = dom('<button>在内</button>');
    const outside = document.createElement('button');
    outside.textContent = '在外';
    document.body.append(outside);
    expect(tapLabel(outside, root)).toBeNull();
  });
});

describe('TapObserver', () => {
  function setup() {
    const root = dom('<button id="b"><span>设置</span></button><div data-track="x" id="k"></div>');
    let clock = 0;
    let now = 1_700_000_000_000;
    const tracked: Record<string, unknown>[] = [];
    const observer = new TapObserver({ scope: root, track: (f) => tracked.push({ ...f }), clock: () => clock, now: () => now });
    // `after` is the pause before the press and `hold` the press itself; both move the two clocks
    // together.
    const tap = (target: string, { move = 0, hold = 80, after = 0 } = {}) => {
      clock += after;
      now += after;
      observer.onPointerDown({ clientX: 10, clientY: 10, pointerId: 1, isPrimary: true, pointerType: 'touch', button: 0 });
      clock += hold;
      now += hold;
      observer.onPointerUp({ clientX: 10 + move, clientY: 10, pointerId: 1, target: el(target) });
    };
    return { tap, tracked };
  }

  afterEach(() => setCurrentPageId(null));

  // The releases come at 80, 560 and 1640 ms. The second is 480 ms after the first and is dropped;
  // the third is 1560 ms after the last reported click and counts.
  it('reports a click under the current page with its name, once per 0.8 s', () => {
    setCurrentPageId('SettingsPage');
    const { tap, tracked } = setup();
    tap('#b');
    tap('#b', { after: 400 });
    tap('#b', { after: 1000 });
    expect(tracked).toEqual([
      { event_type: 'click', page_id: 'SettingsPage', element_id: '设置', props: { page_name: '设置' } },
      { event_type: 'click', page_id: 'SettingsPage', element_id: '设置', props: { page_name: '设置' } },
    ]);
  });

  // The second release comes only 90 ms after the first, but the repeat rule compares page and
  // label together, so another label passes.
  it('reports other labels at once and an unknown page without a name', () => {
    const { tap, tracked } = setup();
    tap('#b');
    tap('#k', { after: 10 });
    expect(tracked.map((e) => [e.page_id, e.element_id, e.props])).toEqual([
      ['unknown', '设置', {}],
      ['unknown', 'x', {}],
    ]);
  });

  // Both limits are inclusive: 20 px or 700 ms is rejected, while exactly 18 px held for exactly
  // 600 ms still counts.
  it('ignores drags over 18 px and presses over 600 ms', () => {
    const { tap, tracked } = setup();
    tap('#b', { move: 20 });
    tap('#b', { hold: 700, after: 1000 });
    expect(tracked).toEqual([]);
    tap('#b', { move: 18, hold: 600, after: 1000 });
    expect(tracked).toHaveLength(1);
  });
});
