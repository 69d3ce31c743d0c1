import type { HomeTab } from '../../core/enums';
import { Notifier } from '../../core/notifier';
import { TextController } from '../../design/controls/text-controller';
import { PagePosition, TabController } from '../../design/tabs';
import type { SearchPageProvider } from './search-page-provider';
import { domainOfScope, scopesFor, type SearchScope } from './search-scope';

/** A settled tab change further than this from where the pager stands moves it there. */
const SNAP_TOLERANCE = 0.1;

export interface SearchIntermediatePageDeps {
  /** Read once: a domain hidden later keeps its tab for this visit. */
  visibleTabs: readonly HomeTab[];
  provider: SearchPageProvider;
  /** Shows a home sub-tab (the home tab state's `select`). */
  selectHomeTab: (domain: HomeTab) => void;
  /** Takes the focus away, closing the keyboard. */
  blur: () => void;
}

/** The search page: its scopes and tabs, the field's text, and what its buttons and chips do. */
export class SearchIntermediatePageState extends Notifier {
  readonly scopes: readonly SearchScope[];
  readonly controller: TabController;
  readonly position = new PagePosition(0);
  readonly text = new TextController();
  private readonly onTabChanged = () => {
    if (this.controller.indexIsChanging) return;
    const index = this.controller.index;
    if (Math.abs(this.position.value - index) > SNAP_TOLERANCE) this.position.set(index);
    this.notifyListeners();
  };

  constructor(private readonly deps: SearchIntermediatePageDeps) {
    super();
    this.scopes = scopesFor(deps.visibleTabs);
    this.controller = new TabController(this.scopes.length, 0);
    this.controller.addListener(this.onTabChanged);
    // Before the first render, so the page never searches for the last visit's keyword.
    void deps.provider.clearQuery();
  }

  get currentScope(): SearchScope {
    return this.scopes[this.controller.index] ?? this.scopes[0];
  }

  onKeywordChanged = (text: string): void => {
    this.deps.provider.onKeywordChanged(text);
  };

  submitSearch = (): void => {
    if (this.deps.provider.keyword.trim() === '') return;
    void this.deps.provider.commitKeyword();
    this.deps.blur();
  };

  pickHistoryEntry = (entry: string): void => {
    this.text.setText(entry);
    this.deps.provider.onKeywordChanged(entry);
    void this.deps.provider.commitKeyword();
    this.deps.blur();
  };

  /** A floor or a hit: the domain's tab, when the page has one. */
  openDomainTab = (domain: HomeTab): void => {
    const index = this.scopes.indexOf(domain);
    if (index >= 0) this.controller.animateTo(index);
  };

  /** Leaving from a domain's tab shows that domain's home sub-tab; from "全部" nothing changes. */
  onPopped(): void {
    const domain = domainOfScope(this.currentScope);
    if (domain !== null) this.deps.selectHomeTab(domain);
  }

  override dispose(): void {
    this.controller.removeListener(this.onTabChanged);
    this.controller.dispose();
    this.text.dispose();
    super.dispose();
  }
}
