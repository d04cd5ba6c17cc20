import { isTabPage } from './registry';
import type { PageContext } from './context';

export interface GoUrlOptions {
  /** gated screens send a signed-out user to the sign-in prompt instead */
  gated: boolean;
  showLogin?: () => void;
}

/**
 * The navigation rule of menus, grids and the "车架号码" label: a tab target switches tabs; any other
 * target is pushed, on a gated screen only while signed in.
 */
export function goUrl(ctx: PageContext, url: string, options: GoUrlOptions): void {
  if (isTabPage(url.split('?')[0] ?? url)) {
    ctx.nav.switchTab(url);
    return;
  }
  if (options.gated && !ctx.storage.isSignedIn()) {
    options.showLogin?.();
    return;
  }
  ctx.nav.navigateTo(url);
}
