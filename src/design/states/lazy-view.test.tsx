/*
 * Checks the lazy view helpers in a rendered tree, with real timers and chunk loads that the tests
 * mostly settle by hand. A test renders or pushes a view, looks at its fallback while the load is
 * pending, then settles the chunk inside an awaited act and looks at the view or the load error.
 * Deferred holders are driven the same way, so code and holders can arrive in either order.
 * Loaders whose promise stays pending stand for holders that a view must not wait for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorView } from '../../core/navigator';
import { holderKey, Registry } from '../../core/registry';
import { RegistryProvider, useRegistry } from '../../core/registry-context';
import { lazyPage, lazyTabPage, lazyView, lazyViewWithHolders, SLOW_LOAD_MS } from './lazy-view';

/** A chunk whose arrival (or failure) the test decides, and that counts its fetches. */
function chunk<P>(view: (props: P) => ReactNode) {
  // Unset until `load` has run, which is why `arrive` and `fail` wait for `started()` before
  // touching it.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  let fetches = 0;
  const load = () => {
    fetches++;
    return new Promise<(props: P) => ReactNode>((resolve, reject) => {
      // A later fetch replaces the earlier handles, so after a retry `arrive` settles the second
      // promise and not the one already rejected.
      settle = { resolve: () => resolve(view), reject };
    });
  };
  // The fetch starts in the task after the one that asked for it.
  const started = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    load,
    arrive: () =>
      act(async () => {
        // `loaderOf` calls `load` only after `nextTask()`. Settling without this wait could find
        // no handles yet, or after a retry those of the failed fetch.
        await started();
        settle.resolve();
      }),
    fail: () =>
      act(async () => {
        await started();
        // A plain error as an import might give; `loaderOf` wraps it in a `LazyLoadError`, the one
        // kind the boundary turns into the retry view.
        settle.reject(new TypeError('Failed to fetch'));
      }),
    fetches: () => fetches,
  };
}

function stack() {
  const navigator = new Navigator();
  // The root counts as an entry, so a stack with one pushed page holds two.
  navigator.setRoot({ pageId: 'home', render: () => <p>首页</p> });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

// A view that suspends must render inside an awaited act for React to follow its promise.
const inAct = (work: () => void) => act(async () => work());

describe('lazyPage', () => {
  it('pushes at once on a blank frame, shows back and a spinner once the wait shows, then the page with its props', async () => {
    const code = chunk(({ title }: { title: string }) => <h1>{title}</h1>);
    const Page = lazyPage(code.load);
    const navigator = stack();
    // The push's own task renders the frame and adds no chunk links: the fetch starts after it.
    act(() => void navigator.push({ pageId: 'settings', render: () => <Page title="设置" /> }));
    // The act is synchronous, so the task that would start the fetch has not run yet although the
    // page is already on the stack.
    expect(code.fetches()).toBe(0);
    expect(navigator.top?.pageId).toBe('settings');
    // `PageLoading` starts with `slow` false and renders the frame without header or spinner until
    // its timer fires.
    expect(screen.getByTestId('lazy-page-frame')).toBeEmptyDOMElement();

    // The frame set its own timer of the same length during the push, so that one fires first and
    // the act flushes its state update.
    await act(() => new Promise((resolve) => setTimeout(resolve, SLOW_LOAD_MS)));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await code.arrive();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(screen.queryByTestId('lazy-page-frame')).toBeNull();

    // Loaded once: the next push renders the page in its first pass, with no frame in between.
    act(() => void navigator.push({ render: () => <Page title="再次" /> }));
    // The settled promise carries `status` and `value`, which `use` reads without suspending; a
    // bare resolved promise would show the frame for a moment.
    expect(screen.getByRole('heading', { name: '再次' })).toBeInTheDocument();
    expect(code.fetches()).toBe(1);
  });

  it('offers a retry that fetches again when the chunk did not arrive, and back leaves the failed page', async () => {
    // React reports errors caught by a boundary on the console, and the failure here is intended.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const code = chunk(() => <h1>关于我们</h1>);
    const Page = lazyPage(code.load);
    const navigator = stack();
    await inAct(() => void navigator.push({ render: () => <Page /> }));
    await code.fail();
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();

    // Retry drops the rejected promise and raises `attempt`, whose new key remounts the children
    // so that they ask the loader again.
    await inAct(() => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(code.fetches()).toBe(2);
    await code.arrive();
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument();

    // A second `lazyPage` has a loader of its own, so the page loaded above does not keep this one
    // from failing.
    const failing = chunk(() => null);
    const FailingPage = lazyPage(failing.load);
    await inAct(() => void navigator.push({ render: () => <FailingPage /> }));
    await failing.fail();
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // Home, the loaded page and the failed page made three entries; going back leaves two.
    expect(navigator.entries).toHaveLength(2);
  });
});

describe('lazyView', () => {
  it('shares one fetch between preload and render, and lets the view’s own errors through', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const code = chunk(({ broken }: { broken: boolean }) => {
      if (broken) throw new Error('render failed');
      return <p>对话框</p>;
    });
    const View = lazyView(code.load);
    // Called before the render so that the loader already holds a pending promise, which the
    // render then picks up: one fetch in total.
    const preloaded = View.preload();
    let view!: ReturnType<typeof render>;
    await inAct(() => (view = render(<View broken={false} />)));
    const { container, rerender } = view;
    // `lazyView` falls back to null, so a waiting dialog body takes no space.
    expect(container).toBeEmptyDOMElement();
    await code.arrive();
    expect(await preloaded).toBeTypeOf('function');
    expect(screen.getByText('对话框')).toBeInTheDocument();
    expect(code.fetches()).toBe(1);

    // The boundary catches this error too, but rethrows it from `render` because it is not a
    // `LazyLoadError`.
    expect(() => rerender(<View broken />)).toThrow('render failed');
  });

  it('renders a view warmed up ahead of its first use in that first pass', async () => {
    const code = chunk(() => <p>已预载</p>);
    const View = lazyView(code.load);
    const warmed = View.preload();
    await code.arrive();
    // Waiting for the preload ensures the promise is marked fulfilled before the synchronous
    // render below.
    await warmed;
    render(<View />);
    expect(screen.getByText('已预载')).toBeInTheDocument();
  });
});

describe('lazyPage under a registry', () => {
  /** Pushes `page` over a home root, with `registry` above the navigator. */
  async function pushUnder(registry: Registry, page: ReactNode) {
    const navigator = new Navigator();
    navigator.setRoot({ pageId: 'home', render: () => <p>首页</p> });
    render(
      <RegistryProvider registry={registry}>
        <NavigatorView navigator={navigator} />
      </RegistryProvider>,
    );
    await inAct(() => void navigator.push({ render: () => page }));
  }

  it('waits for the deferred holders too, so a page opened early may look one up in its first render', async () => {
    const late = holderKey<{ label: string }>('EarlyOpened');
    const holderCode = chunk(() => null);
    // The chunk's value is dropped and only its timing is used: once it arrives, the load yields
    // the factory that makes the holder.
    const registry = new Registry().registerDeferred(late, () => holderCode.load().then(() => () => ({ label: '快讯' })));
    const code = chunk(() => <h1>{useRegistry().get(late).label}</h1>);
    const Page = lazyPage(code.load);
    await pushUnder(registry, <Page />);
    await code.arrive();
    // The code is there, but `HoldersReady` still suspends, so `useRegistry().get(late)` has not
    // been reached.
    expect(screen.getByTestId('lazy-page-frame')).toBeInTheDocument();
    await holderCode.arrive();
    expect(screen.getByRole('heading', { name: '快讯' })).toBeInTheDocument();
  });

  it('given the holders it looks up, fetches no other holder’s code', async () => {
    const own = holderKey<{ label: string }>('OwnHolder');
    const other = holderKey<{ label: string }>('OtherPagesHolder');
    // Never settles: a page waiting for all deferred holders would stay on its frame and the
    // heading would not appear.
    const otherCode = vi.fn(() => new Promise<() => { label: string }>(() => {}));
    const registry = new Registry().registerDeferred(own, async () => () => ({ label: '今日主线' })).registerDeferred(other, otherCode);
    const Page = lazyPage(async () => () => <h1>{useRegistry().get(own).label}</h1>, { holderKeys: [own] });
    await pushUnder(registry, <Page />);
    expect(await screen.findByRole('heading', { name: '今日主线' })).toBeInTheDocument();
    expect(otherCode).not.toHaveBeenCalled();
  });
});

describe('lazyTabPage', () => {
  const late = holderKey<{ label: string }>('LateHolder');

  /** A tab page that looks a deferred holder up, in a registry whose holder code the test lets arrive. */
  function tabSetUp() {
    const holderCode = chunk(() => null);
    // Each call builds a new registry. Holder loads are cached per registry and key set, so a
    // shared one would carry one test's result into the next.
    const registry = new Registry().registerDeferred(late, () =>
      holderCode.load().then(() => () => ({ label: '行情' })),
    );
    const code = chunk(() => <h1>{useRegistry().get(late).label}</h1>);
    const Page = lazyTabPage(code.load);
    return { registry, holderCode, code, Page };
  }

  it('shows the tab background until both its code and its deferred holders are there', async () => {
    const { registry, holderCode, code, Page } = tabSetUp();
    await inAct(() => {
      // The provider is needed here: with `required` holders, `LazyFrame` throws when there is no
      // registry.
      render(
        <RegistryProvider registry={registry}>
          <Page />
        </RegistryProvider>,
      );
    });
    expect(screen.getByTestId('lazy-tab-frame')).toBeEmptyDOMElement();
    // Both fetches are under way together.
    expect([code.fetches(), holderCode.fetches()]).toEqual([1, 1]);
    await code.arrive();
    expect(screen.getByTestId('lazy-tab-frame')).toBeInTheDocument();
    await holderCode.arrive();
    expect(screen.getByRole('heading', { name: '行情' })).toBeInTheDocument();
    expect(screen.queryByTestId('lazy-tab-frame')).toBeNull();
  });

  it('offers a retry that fetches the holders again when they did not arrive', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { registry, holderCode, code, Page } = tabSetUp();
    await inAct(() => {
      render(
        <RegistryProvider registry={registry}>
          <Page />
        </RegistryProvider>,
      );
    });
    await code.arrive();
    await holderCode.fail();
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
    // Both loaders are told to forget a failure, but only a rejected promise is dropped: the
    // arrived code is kept and the holders are fetched a second time.
    await inAct(() => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await holderCode.arrive();
    expect(holderCode.fetches()).toBe(2);
    expect(screen.getByRole('heading', { name: '行情' })).toBeInTheDocument();
  });
  it('given the holders it looks up, shows the page without fetching any other holder’s code', async () => {
    const other = holderKey<object>('OtherTabsHolder');
    const otherCode = vi.fn(() => new Promise<() => object>(() => {}));
    const registry = new Registry().registerDeferred(late, async () => () => ({ label: '自选' })).registerDeferred(other, otherCode);
    const Page = lazyTabPage(async () => () => <h1>{useRegistry().get(late).label}</h1>, { holderKeys: [late] });
    await inAct(() => {
      render(
        <RegistryProvider registry={registry}>
          <Page />
        </RegistryProvider>,
      );
    });
    expect(await screen.findByRole('heading', { name: '自选' })).toBeInTheDocument();
    // The key list is passed on to `loadDeferred`, so the other holder's loader is not even
    // started.
    expect(otherCode).not.toHaveBeenCalled();
  });
});

describe('lazyViewWithHolders', () => {
  it('waits only for the holders it names, and a preload under the registry lets the first render show the view', async () => {
    const named = holderKey<{ label: string }>('NamedHolder');
    const other = holderKey<{ label: string }>('OtherHolder');
    const otherCode = vi.fn(() => new Promise<() => { label: string }>(() => {}));
    const registry = new Registry()
      .registerDeferred(named, async () => () => ({ label: '快讯' }))
      .registerDeferred(other, otherCode);
    const View = lazyViewWithHolders(async () => () => <h1>{useRegistry().get(named).label}</h1>, () => <p>骨架</p>, [named]);
    // Must be given the registry rendered below, since the holder loads are looked up by registry;
    // without it only the code would be warmed up and the first render would show the placeholder.
    await View.preload(registry);
    render(
      <RegistryProvider registry={registry}>
        <View />
      </RegistryProvider>,
    );
    // A synchronous query, so it fails if the placeholder is shown first.
    expect(screen.getByRole('heading', { name: '快讯' })).toBeInTheDocument();
    expect(otherCode).not.toHaveBeenCalled();
  });
});
