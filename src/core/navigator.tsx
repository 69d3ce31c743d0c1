import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { Notifier, useNotifier } from './notifier';
import { ActiveScope } from './active';

/** Pages cover what lies below; dialogs, sheets and overlays leave it visible. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteSpec {
  render: () => ReactNode;
  kind?: RouteKind;
  /** The named route this entry was opened as ("/login"). */
  name?: string;
  /** Stable page id for analytics (component names do not survive minification). */
  pageId?: string;
  /** Static or dynamic refusal of back (a mandatory dialog, a page mid-submit). */
  blocksBack?: boolean | (() => boolean);
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly pageId: string | undefined;
  readonly render: () => ReactNode;
}

export interface RouteObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove?(entry: RouteEntry, previous: RouteEntry | undefined): void;
}

/** A refusal of back that can be asked without side effects, with what runs when it refused one. */
interface BackRefusal {
  refuses: () => boolean;
  onRefused: () => void;
}

interface LiveEntry extends RouteEntry {
  blocksBack: boolean | (() => boolean);
  /** Asked only when a back comes; asking may act (a page that leaves its own way). */
  extraBlocks: Set<() => boolean>;
  refusals: Set<BackRefusal>;
  resolve: (result: unknown) => void;
}

let nextId = 1;

/**
 * The app's page stack. Entries are rendered on top of each other; covered ones stay mounted.
 * `push` resolves with the value given to `pop` (or undefined when closed without one).
 */
export class Navigator extends Notifier {
  private stack: LiveEntry[] = [];
  private readonly observers = new Set<RouteObserver>();
  private readonly namedRoutes = new Map<string, Omit<RouteSpec, 'name'>>();

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top-most entry that is a page (dialogs and sheets over it do not count). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  registerNamedRoute(name: string, spec: Omit<RouteSpec, 'name'>): void {
    this.namedRoutes.set(name, spec);
  }

  /** Sets the bottom entry (the home page) without notifying observers of a push. */
  setRoot(spec: RouteSpec): void {
    const entry = this.makeEntry(spec, () => undefined);
    const removed = this.stack;
    this.stack = [entry];
    for (const old of removed) old.resolve(undefined);
    this.notifyListeners();
  }

  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = this.makeEntry(spec, resolve as (result: unknown) => void);
      const previous = this.top;
      this.stack = [...this.stack, entry];
      this.notifyListeners();
      this.emit('didPush', entry, previous);
    });
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.push<R>({ ...this.named(name), name });
  }

  /**
   * Pushes the named route and removes every entry below it for which `keep` is false;
   * with no predicate the named route becomes the only entry.
   */
  pushNamedAndRemoveUntil<R = unknown>(name: string, keep: (entry: RouteEntry) => boolean = () => false): Promise<R | undefined> {
    const result = this.pushNamed<R>(name);
    const pushed = this.stack[this.stack.length - 1];
    const removed = this.stack.filter((e) => e !== pushed && !keep(e));
    if (removed.length > 0) {
      this.stack = this.stack.filter((e) => !removed.includes(e));
      this.notifyListeners();
      for (const entry of removed) {
        entry.resolve(undefined);
        this.emit('didRemove', entry, undefined);
      }
    }
    return result;
  }

  /** Pops the top entry, giving `result` to whoever pushed it. Never pops the last entry. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    entry.resolve(result);
    this.emit('didPop', entry, this.top);
    return true;
  }

  /**
   * Back as the user asks for it: a refusal of the top entry takes it (the root's too, where
   * back would leave the app); otherwise refused when the top entry blocks back, and at the root.
   */
  maybePop(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    const refusing = [...top.refusals].filter((refusal) => refusal.refuses());
    if (refusing.length > 0) {
      for (const refusal of refusing) refusal.onRefused();
      return false;
    }
    if (!this.canPop || this.isBlocked(top)) return false;
    return this.pop(result);
  }

  /** A refusal of the top entry would take a back now (it is asked, the blockers are not). */
  get refusesBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    return top !== undefined && [...top.refusals].some((refusal) => refusal.refuses());
  }

  /** A refusal's answer changed: listeners (the browser back binding) look again. */
  backStateChanged(): void {
    this.notifyListeners();
  }

  /** Closes one entry wherever it stands (a dialog closing itself after a page was pushed over it). */
  remove(entryId: number, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === entryId);
    if (index < 0) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    if (this.stack.length === 1) return false;
    const entry = this.stack[index];
    this.stack = [...this.stack.slice(0, index), ...this.stack.slice(index + 1)];
    this.notifyListeners();
    entry.resolve(result);
    this.emit('didRemove', entry, this.stack[index - 1]);
    return true;
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.canPop && !predicate(this.stack[this.stack.length - 1])) this.pop();
  }

  contains(entryId: number): boolean {
    return this.stack.some((e) => e.id === entryId);
  }

  isTop(entryId: number): boolean {
    return this.top?.id === entryId;
  }

  /** Adds a back blocker to an entry; returns its removal. */
  addBackBlocker(entryId: number, blocks: () => boolean): () => void {
    const entry = this.stack.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.extraBlocks.add(blocks);
    return () => entry.extraBlocks.delete(blocks);
  }

  /**
   * Adds a refusal of back to an entry: `refuses` must be a plain question (it is asked at any
   * time), `onRefused` runs for each back it took. Returns its removal.
   */
  addBackRefusal(entryId: number, refuses: () => boolean, onRefused: () => void): () => void {
    const entry = this.stack.find((e) => e.id === entryId);
    if (!entry) return () => {};
    const refusal: BackRefusal = { refuses, onRefused };
    entry.refusals.add(refusal);
    this.notifyListeners();
    return () => {
      if (entry.refusals.delete(refusal)) this.notifyListeners();
    };
  }

  private isBlocked(entry: LiveEntry): boolean {
    const own = typeof entry.blocksBack === 'function' ? entry.blocksBack() : entry.blocksBack;
    if (own) return true;
    for (const blocks of entry.extraBlocks) if (blocks()) return true;
    return false;
  }

  private named(name: string): Omit<RouteSpec, 'name'> {
    const spec = this.namedRoutes.get(name);
    if (!spec) throw new Error(`Unknown route ${name}`);
    return spec;
  }

  private makeEntry(spec: RouteSpec, resolve: (result: unknown) => void): LiveEntry {
    let settled = false;
    return {
      id: nextId++,
      kind: spec.kind ?? 'page',
      name: spec.name,
      pageId: spec.pageId,
      render: spec.render,
      blocksBack: spec.blocksBack ?? false,
      extraBlocks: new Set(),
      refusals: new Set(),
      resolve: (result) => {
        if (settled) return;
        settled = true;
        resolve(result);
      },
    };
  }

  private emit(event: keyof RouteObserver, entry: RouteEntry, previous: RouteEntry | undefined): void {
    for (const observer of [...this.observers]) {
      try {
        observer[event]?.(entry, previous);
      } catch (error) {
        console.error(error);
      }
    }
  }

  override dispose(): void {
    const entries = this.stack;
    this.stack = [];
    for (const entry of entries) entry.resolve(undefined);
    this.observers.clear();
    super.dispose();
  }
}

// ---------------------------------------------------------------------------
// Views

const NavigatorContext = createContext<Navigator | null>(null);

export interface RouteHandle {
  readonly entry: RouteEntry;
  readonly navigator: Navigator;
  /** Closes this entry with a result (no-op when it is gone already). */
  close(result?: unknown): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The entry the calling view is rendered in, or null outside the stack. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/**
 * Refuses back on the calling view's entry while `blocked` is true. With `onRefused` the refusal
 * takes each back and runs it, on the root entry as well, where the browser's back would
 * otherwise leave the app.
 */
export function useBlockBack(blocked: boolean, onRefused?: () => void): void {
  const route = useRoute();
  const navigator = route?.navigator;
  const entryId = route?.entry.id;
  const blockedRef = useRef(blocked);
  const refusedRef = useRef(onRefused);
  const takesBack = onRefused !== undefined;
  useLayoutEffect(() => {
    refusedRef.current = onRefused;
  }, [onRefused]);
  useLayoutEffect(() => {
    if (blockedRef.current === blocked) return;
    blockedRef.current = blocked;
    if (takesBack) navigator?.backStateChanged();
  }, [blocked, navigator, takesBack]);
  useEffect(() => {
    if (!navigator || entryId === undefined) return;
    if (!takesBack) return navigator.addBackBlocker(entryId, () => blockedRef.current);
    return navigator.addBackRefusal(
      entryId,
      () => blockedRef.current,
      () => refusedRef.current?.(),
    );
  }, [navigator, entryId, takesBack]);
}

/** Renders every entry of the stack; entries under an opaque page stay mounted but hidden and inert. */
export function NavigatorView({ navigator, wrap }: { navigator: Navigator; wrap?: (entry: RouteEntry, child: ReactNode) => ReactNode }) {
  useNotifier(navigator);
  const entries = navigator.entries;
  let coverIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      coverIndex = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tlx-navigator">
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            isCurrent={index === entries.length - 1}
            visible={index >= coverIndex}
            interactive={index === entries.length - 1}
            depth={index}
            wrap={wrap}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const COVERED: CSSProperties = { contentVisibility: 'hidden' };

function RouteLayer({
  entry,
  navigator,
  isCurrent,
  visible,
  interactive,
  depth,
  wrap,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  isCurrent: boolean;
  visible: boolean;
  interactive: boolean;
  depth: number;
  wrap?: (entry: RouteEntry, child: ReactNode) => ReactNode;
}) {
  // One handle per entry: every view of a page reads it, so a push above must not rebuild them all.
  const handle = useMemo<RouteHandle>(
    () => ({ entry, navigator, close: (result) => void navigator.remove(entry.id, result) }),
    [entry, navigator],
  );
  // Rendering is memoised per entry so a push above does not rebuild the pages below.
  const content = useMemo(() => entry.render(), [entry]);
  const body = wrap ? wrap(entry, content) : content;
  return (
    <div
      className={`tlx-route tlx-route-${entry.kind}${depth > 0 && entry.kind === 'page' ? ' tlx-route-enter' : ''}`}
      data-route-id={entry.id}
      data-page-id={entry.pageId}
      data-current={isCurrent ? 'true' : undefined}
      // Skipped rather than made invisible: `visibility` is inherited, so hiding a page restyled every
      // element of it in the tap that pushed the next one; a skipped subtree keeps its styles and layout.
      style={visible ? undefined : COVERED}
      inert={!interactive}
      aria-hidden={visible ? undefined : true}
    >
      <RouteContext.Provider value={handle}>
        <ActiveScope active={visible}>{body}</ActiveScope>
      </RouteContext.Provider>
    </div>
  );
}
