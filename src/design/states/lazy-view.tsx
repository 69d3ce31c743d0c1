import { Component, Fragment, Suspense, use, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../../core/log';
import { nextTask } from '../../core/post-frame';
import type { HolderKey, Registry } from '../../core/registry';
import { useRegistryOrNull } from '../../core/registry-context';
import { PageHeaderBar } from '../controls/page-header-bar';
import { accentColor } from '../theme';
import { LoadErrorView } from './load-error-view';
import { RingSpinner } from './ring-spinner';
import './states.css';

/** A view whose code is a chunk of its own, fetched on its first use or ahead of it. */
export interface LazyView<P> {
  (props: P): ReactNode;
  /**
   * Fetches the code now (an idle warm-up, an opener that wants it before it pushes); resolves with
   * the view. Given the registry it will render under, also the deferred holders it waits for, so
   * its first render shows the view at once.
   */
  preload(registry?: Registry): Promise<ComponentType<P>>;
}

/** A chunk that did not arrive; only these are caught, a view's own render errors go on up. */
export class LazyLoadError extends Error {
  constructor(cause: unknown) {
    super(`chunk load failed: ${String(cause)}`, { cause });
  }
}

/** Past this a blank frame reads as a hang: the frame shows a back button and a spinner. */
export const SLOW_LOAD_MS = 300;

interface Loader<T> {
  /** The one fetch of the code: the same promise on every render, so a failure reaches the boundary. */
  load(): Promise<T>;
  /** After a failed fetch: the next `load` fetches again. */
  forgetFailure(): void;
}

/** The fields React's `use` reads: a promise settled before the render is used at once, with no fallback frame. */
type SettledPromise<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

function loaderOf<T>(load: () => Promise<T>): Loader<T> {
  let pending: SettledPromise<T> | null = null;
  return {
    load() {
      if (pending) return pending;
      // The fetch starts in a task of its own: the build's preload helper adds the chunk's module and
      // style links as it starts, and a page pushed by a tap would add them in the tap's task.
      const promise: SettledPromise<T> = nextTask().then(load).then(
        (view) => {
          Object.assign(promise, { status: 'fulfilled', value: view });
          return view;
        },
        (error: unknown) => {
          const failure = new LazyLoadError(error);
          Object.assign(promise, { status: 'rejected', reason: failure });
          throw failure;
        },
      );
      pending = promise;
      return promise;
    },
    forgetFailure() {
      if (pending?.status === 'rejected') pending = null;
    },
  };
}

function Loaded<P extends object>({ loader, props }: { loader: Loader<ComponentType<P>>; props: P }) {
  const View = use(loader.load());
  // eslint-disable-next-line react-hooks/static-components -- one module export, the same on every render
  return <View {...props} />;
}

interface BoundaryProps {
  /** Forgets a failed fetch: each opening and each retry fetches again. */
  forgetFailure: () => void;
  failed: (retry: () => void) => ReactNode;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { error: unknown; attempt: number }> {
  override state = { error: null as unknown, attempt: 0 };

  constructor(props: BoundaryProps) {
    super(props);
    // Each opening of the view tries again after an earlier failure.
    props.forgetFailure();
  }

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof LazyLoadError) log('LazyView', String(error.cause));
  }

  private readonly retry = () => {
    this.props.forgetFailure();
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  override render() {
    const { error, attempt } = this.state;
    if (error === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    if (!(error instanceof LazyLoadError)) throw error;
    return this.props.failed(this.retry);
  }
}

/** Which deferred holders a view waits for besides its code. */
type HolderWait = 'none' | 'whenProvided' | 'required';

interface FrameOptions<P> {
  readonly fallback: (props: P) => ReactNode;
  readonly failed: (props: P, retry: () => void) => ReactNode;
  readonly holders: HolderWait;
  /** Only these deferred holders, when the view names what it looks up; else all of them. */
  readonly holderKeys?: readonly HolderKey<unknown>[];
}

/** The deferred holders of each registry, per set of keys, loaded once for all the views that wait for them. */
const holderLoads = new WeakMap<Registry, Map<string, Loader<void>>>();

function deferredHoldersOf(registry: Registry, keys: readonly HolderKey<unknown>[] | undefined): Loader<void> {
  let loads = holderLoads.get(registry);
  if (!loads) {
    loads = new Map();
    holderLoads.set(registry, loads);
  }
  const id = keys ? keys.map((key) => key.name).join('|') : '*';
  let loader = loads.get(id);
  if (!loader) {
    loader = loaderOf(() => registry.loadDeferred(keys));
    loads.set(id, loader);
  }
  return loader;
}

/** Renders its children only once the holders are there: a view may look them up in its first render. */
function HoldersReady({ holders, children }: { holders: Loader<void>; children: ReactNode }) {
  use(holders.load());
  return children;
}

function LazyFrame<P extends object>({ code, props, options }: { code: Loader<ComponentType<P>>; props: P; options: FrameOptions<P> }) {
  const registry = useRegistryOrNull();
  if (!registry && options.holders === 'required') throw new Error('a view waiting for holders outside a RegistryProvider');
  const holders = options.holders !== 'none' && registry ? deferredHoldersOf(registry, options.holderKeys) : null;
  // Both fetches start together; the view shows once its code and the holders it looks up are there.
  void code.load().catch(() => {});
  void holders?.load().catch(() => {});
  const forgetFailure = () => {
    code.forgetFailure();
    holders?.forgetFailure();
  };
  const loaded = <Loaded loader={code} props={props} />;
  return (
    <LoadBoundary forgetFailure={forgetFailure} failed={(retry) => options.failed(props, retry)}>
      <Suspense fallback={options.fallback(props)}>{holders ? <HoldersReady holders={holders}>{loaded}</HoldersReady> : loaded}</Suspense>
    </LoadBoundary>
  );
}

function lazyOf<P extends object>(load: () => Promise<ComponentType<P>>, options: FrameOptions<P>): LazyView<P> {
  const code = loaderOf(load);
  const view = (props: P) => <LazyFrame code={code} props={props} options={options} />;
  const preload = (registry?: Registry) => {
    code.forgetFailure();
    if (!registry || options.holders === 'none') return code.load();
    const holders = deferredHoldersOf(registry, options.holderKeys);
    holders.forgetFailure();
    return Promise.all([code.load(), holders.load()]).then(([loaded]) => loaded);
  };
  return Object.assign(view, { preload });
}

const LOAD_FAILED_TITLE = '加载失败，请稍后重试';
const LOAD_FAILED_MESSAGE = '请检查网络连接后重试';

/** A view part (a dialog body, a group) loaded on first use: nothing until it is there. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  return lazyOf(load, {
    fallback: () => null,
    failed: (_, retry) => <LoadErrorView title={LOAD_FAILED_TITLE} message={LOAD_FAILED_MESSAGE} onRetry={retry} />,
    holders: 'none',
  });
}

function PageFrame({ children }: { children?: ReactNode }) {
  return (
    <div className="tlx-page-frame" data-testid="lazy-page-frame">
      {children}
    </div>
  );
}

function PageLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <PageFrame>
      {slow ? (
        <>
          <PageHeaderBar title="" />
          <div className="tlx-lazy-page-body">
            <RingSpinner size={24} color={accentColor.css} style={{ margin: 'auto' }} />
          </div>
        </>
      ) : null}
    </PageFrame>
  );
}

/**
 * A page of the stack loaded on first use. Its route is pushed at once: until the code is there it
 * shows a frame in the page background (with back and a spinner once the wait is noticeable), and
 * the load error with "重试" when the chunk did not arrive. It also waits for the registry's
 * deferred holders, unless `ownHoldersOnly` says it looks up none (the shell's own pages, whose
 * holders are there from the start, open without fetching the features' code), or only for
 * `holderKeys` when it names every deferred holder it looks up (the tap fetches no other code).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { ownHoldersOnly = false, holderKeys }: { ownHoldersOnly?: boolean; holderKeys?: readonly HolderKey<unknown>[] } = {},
): LazyView<P> {
  return lazyOf(load, {
    fallback: () => <PageLoading />,
    failed: (_, retry) => (
      <PageFrame>
        <PageHeaderBar title="" />
        <div className="tlx-lazy-page-body">
          <LoadErrorView title={LOAD_FAILED_TITLE} message={LOAD_FAILED_MESSAGE} onRetry={retry} />
        </div>
      </PageFrame>
    ),
    holders: ownHoldersOnly ? 'none' : 'whenProvided',
    holderKeys,
  });
}

function TabBackground({ children }: { children?: ReactNode }) {
  return (
    <div className="tlx-lazy-tab" data-testid="lazy-tab-frame">
      {children}
    </div>
  );
}

/**
 * A bottom tab's page that arrives after the first frame. Until its code and the registry's
 * deferred holders (`registerDeferred`) are there it shows `placeholder` (else the tab's
 * background), and the load error with "重试" when they did not arrive. Given `holderKeys` (every
 * deferred holder the page and what it renders at once look up), it waits for those alone, so
 * opening one tab does not fetch the code of every other screen's holders.
 */
export function lazyTabPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder, holderKeys }: { placeholder?: () => ReactNode; holderKeys?: readonly HolderKey<unknown>[] } = {},
): LazyView<P> {
  return lazyOf(load, {
    fallback: placeholder ?? (() => <TabBackground />),
    failed: (_, retry) => (
      <TabBackground>
        <LoadErrorView title={LOAD_FAILED_TITLE} message={LOAD_FAILED_MESSAGE} onRetry={retry} />
      </TabBackground>
    ),
    holders: 'required',
    holderKeys,
  });
}

/**
 * A small view part (a control inside any page) that looks up deferred holders: until its code
 * and the registry's deferred holders are there it shows `placeholder`, which gets a retry when
 * they did not arrive. Given `holderKeys` (every deferred holder the view looks up), it waits for
 * those alone, so a first screen does not fetch the code of every other screen's holders.
 */
export function lazyViewWithHolders<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P, retry?: () => void) => ReactNode,
  holderKeys?: readonly HolderKey<unknown>[],
): LazyView<P> {
  return lazyOf(load, { fallback: (props) => placeholder(props), failed: placeholder, holders: 'required', holderKeys });
}
