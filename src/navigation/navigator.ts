import { markRaw, reactive, shallowRef, type Component, type ShallowRef } from 'vue';
import type { Navigation } from '@/platform/types';
import { findPage, parsePageAddress, pageAddress, tabBar, ENTRY_PAGE, type PageEntry } from './registry';
import type { PageDefinition, PageModel } from './page-model';
import type { AppServices } from './context';
import { createPageContext, type PageLifetime } from './context';

/**
 * Loads a page folder's definition; undefined for a registered page whose screen is not built. A
 * definition already at hand may come back as it is.
 */
export type ScreenLoader = (
  path: string,
  params?: Record<string, string>,
) => PageDefinition | Promise<PageDefinition> | undefined;

let nextKey = 1;

/** One open page: its registry entry, parameters and, once its code has loaded, model and view. */
export class PageInstance {
  readonly key = nextKey++;
  readonly model: ShallowRef<PageModel | null> = shallowRef(null);
  readonly view: ShallowRef<Component | null> = shallowRef(null);
  /** false for a registered page whose screen is not built: it shows its title bar only */
  hasScreen = true;
  private lifetime: PageLifetime | null = null;
  private readyWaiters: Array<(model: PageModel) => void> = [];
  private visible = false;
  private closed = false;
  /** mounted ahead of its first visit: its load step waits for that visit */
  private prepared = false;
  private loaded = false;

  constructor(
    readonly entry: PageEntry,
    readonly params: Record<string, string>,
  ) {}

  get address(): string {
    return pageAddress(this.entry.path, this.params);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  attach(definition: PageDefinition, services: AppServices, nav: Navigation): void {
    if (this.closed) return;
    const lifetime = createPageContext(services, nav);
    const model = definition.create(lifetime.context);
    this.lifetime = lifetime;
    this.view.value = markRaw(definition.view);
    this.model.value = markRaw(model);
    if (!this.prepared || this.visible) this.load(model);
    if (this.visible) model.onShow();
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const waiter of waiters) waiter(model);
  }

  /** Runs `step` with the model once the page's code has loaded (at once if it has). */
  whenReady(step: (model: PageModel) => void): void {
    const model = this.model.value;
    if (model) step(model);
    else if (!this.closed) this.readyWaiters.push(step);
  }

  /** Makes the page wait with its load step until it is first shown; called before its code is attached. */
  prepareAhead(): void {
    if (!this.model.value) this.prepared = true;
  }

  show(): void {
    if (this.visible || this.closed) return;
    this.visible = true;
    const model = this.model.value;
    if (!model) return;
    this.load(model);
    model.onShow();
  }

  private load(model: PageModel): void {
    if (this.loaded) return;
    this.loaded = true;
    model.onLoad(this.params);
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.model.value?.onHide();
    this.lifetime?.hidden();
  }

  close(): void {
    if (this.closed) return;
    this.hide();
    this.closed = true;
    this.model.value?.onUnload();
    this.lifetime?.close();
  }
}

export interface NavigatorState {
  currentTab: string;
  stack: PageInstance[];
  tabs: Record<string, PageInstance>;
}

/** How the navigator mirrors its stack into the browser's history (see HistoryMirror). */
export interface StackListener {
  pushed(page: PageInstance, depth: number): void;
  replaced(page: PageInstance, depth: number): void;
  popped(count: number): void;
  tabSwitched(tab: PageInstance, closedCount: number): void;
}

/**
 * The page stack above the tab frame. Tab pages are created once and kept; switching to a tab
 * closes every stacked page. Scenario: home → push query → switch to VIP closes the query; back on
 * home shows home, not the query.
 */
export class Navigator implements Navigation {
  // Page instances are marked raw, so the reactive state holds them as they are.
  readonly state = reactive({ currentTab: ENTRY_PAGE, stack: [], tabs: {} }) as NavigatorState;
  listener: StackListener | null = null;

  constructor(
    private readonly services: AppServices,
    private readonly loadScreen: ScreenLoader,
  ) {}

  /** The page the user sees. */
  get top(): PageInstance | undefined {
    return this.state.stack.at(-1) ?? this.state.tabs[this.state.currentTab];
  }

  navigateTo(url: string): void {
    const entry = this.resolve(url, false);
    if (!entry) return;
    this.top?.hide();
    const page = this.open(entry.entry, entry.params);
    this.state.stack.push(page);
    page.show();
    this.listener?.pushed(page, this.state.stack.length);
  }

  redirectTo(url: string): void {
    const entry = this.resolve(url, false);
    if (!entry) return;
    const current = this.state.stack.pop();
    if (!current) {
      // Redirecting away from a tab page keeps the tab and stacks the page.
      this.navigateTo(url);
      return;
    }
    current.close();
    const page = this.open(entry.entry, entry.params);
    this.state.stack.push(page);
    page.show();
    this.listener?.replaced(page, this.state.stack.length);
  }

  navigateBack(): void {
    if (this.closeTop()) this.listener?.popped(1);
  }

  /** Closes pages until `depth` remain on the stack (the browser went back). */
  popTo(depth: number): void {
    while (this.state.stack.length > depth) this.closeTop();
  }

  switchTab(url: string): void {
    const entry = this.resolve(url, true);
    if (!entry) return;
    const closedCount = this.state.stack.length;
    // The tab already in view does not become visible again: no show step (and no refetch).
    if (closedCount === 0 && entry.entry.path === this.state.currentTab && this.state.tabs[entry.entry.path])
      return;
    this.top?.hide();
    while (this.state.stack.length) this.state.stack.pop()?.close();
    this.state.currentTab = entry.entry.path;
    let tab = this.state.tabs[entry.entry.path];
    if (!tab) {
      tab = this.open(entry.entry, entry.params);
      this.state.tabs[entry.entry.path] = tab;
    }
    tab.show();
    this.listener?.tabSwitched(tab, closedCount);
  }

  /**
   * Opens an address the browser asked for (typed, linked, reloaded). A page that needs an account
   * opens, while signed out, as the home tab with its sign-in prompt, and after a sign-in from it.
   */
  openAddress(url: string): void {
    const { path } = parsePageAddress(url);
    const entry = findPage(path);
    if (!entry) return;
    if (entry.tab !== undefined) {
      this.switchTab(url);
      return;
    }
    if (entry.signIn && !this.services.storage.isSignedIn()) {
      this.switchTab(`/${ENTRY_PAGE}`);
      this.state.tabs[ENTRY_PAGE]?.whenReady((home) => {
        home.askSignIn(() => this.navigateTo(url));
      });
      return;
    }
    this.navigateTo(url);
  }

  /**
   * Makes a tab page ahead of its first visit, hidden, so that visit only shows it: its model and
   * view are made now, its load and show steps run when it is switched to, as for any first visit.
   */
  prepareTab(path: string): void {
    const entry = findPage(path);
    if (!entry || entry.tab === undefined || this.state.tabs[path]) return;
    // (its code is attached a microtask later at the soonest)
    const tab = this.open(entry, {});
    tab.prepareAhead();
    this.state.tabs[path] = tab;
  }

  /**
   * Opens the entry tab, or `tab` (a tab page's path) in its place; used once at launch. The entry
   * tab is then opened when first switched to.
   */
  start(tab: string = ENTRY_PAGE): void {
    if (findPage(tab)?.tab === undefined) tab = ENTRY_PAGE;
    this.switchTab(`/${tab}`);
  }

  private closeTop(): boolean {
    const page = this.state.stack.pop();
    if (!page) return false;
    page.close();
    this.top?.show();
    return true;
  }

  private resolve(url: string, tab: boolean): { entry: PageEntry; params: Record<string, string> } | null {
    const { path, params } = parsePageAddress(url);
    const entry = findPage(path);
    // Tab pages are reached only by switching to them, other pages only by push or redirect.
    if (!entry || (entry.tab !== undefined) !== tab) return null;
    return { entry, params };
  }

  private open(entry: PageEntry, params: Record<string, string>): PageInstance {
    // Pages are plain objects to Vue: only their model and view refs are reactive.
    const page = markRaw(new PageInstance(entry, params));
    const loading = this.loadScreen(entry.path, params);
    page.hasScreen = loading !== undefined;
    if (loading && !('then' in loading)) {
      // Code at hand: the page is rendered in the same task as the tap (once the caller has placed it).
      queueMicrotask(() => page.attach(loading, this.services, this));
      return page;
    }
    loading?.then(
      (definition) => page.attach(definition, this.services, this),
      (error: unknown) => console.error(`page ${entry.path} failed to load`, error),
    );
    return page;
  }
}

export const tabPaths = tabBar.items.map((item) => item.path);
