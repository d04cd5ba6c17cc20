import { reactive } from 'vue';
import type { Component } from 'vue';
import type { PageContext } from './context';

export type PageParams = Record<string, string>;

/**
 * A screen's rules: `state` is what the view renders, the operations are what its controls call.
 * The navigator runs `onLoad` once, when the page is first shown (a tab mounted ahead of its first
 * visit is constructed early but loads only then), `onShow` each time it becomes visible, `onHide`
 * when it is covered or its tab is left, and `onUnload` when it is closed.
 */
export abstract class PageModel<S extends object = object> {
  readonly state: S;

  constructor(
    protected readonly ctx: PageContext,
    initial: S,
  ) {
    this.state = reactive(initial) as S;
  }

  onLoad(_params: PageParams): void {}
  onShow(): void {}
  onHide(): void {}
  onUnload(): void {}
  /** the page's scrolled list reached its bottom */
  onReachBottom(): void {}
  /** the page is empty for want of a connection and offers "重新加载" */
  get canReload(): boolean {
    return false;
  }
  reload(): void {}
  /**
   * An address that needs an account was opened while signed out: a page with a sign-in prompt shows
   * it and runs `then` after a sign-in; false when the page has no prompt.
   */
  askSignIn(_then: () => void): boolean {
    return false;
  }
}

/** What a page folder's index.ts exports as default: how to create its model and the view that renders it. */
export interface PageDefinition<M extends PageModel = PageModel> {
  create(ctx: PageContext): M;
  view: Component;
}

export function definePage<M extends PageModel>(definition: PageDefinition<M>): PageDefinition<M> {
  return definition;
}
