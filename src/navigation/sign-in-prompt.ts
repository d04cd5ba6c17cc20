import { nextTick } from 'vue';
import type { PageContext } from './context';

export interface SignInPromptState {
  showLoginModal: boolean;
}

/**
 * The sign-in prompt of a screen: `actionLogin` runs the shared sign-in; on completion the prompt
 * closes and `afterSignIn` lets the screen refresh what depends on being signed in.
 */
export class SignInPrompt {
  /** what to do once signed in from this opening of the prompt */
  private next: (() => void) | null = null;

  constructor(
    private readonly ctx: PageContext,
    private readonly state: SignInPromptState,
    private readonly afterSignIn: () => void = () => {},
  ) {}

  showLogin = (): void => {
    this.next = null;
    this.state.showLoginModal = true;
  };

  /** Opens the prompt; `then` runs after a sign-in from it (not when it is closed). */
  showLoginThen(then: () => void): void {
    this.showLogin();
    this.next = then;
  }

  hideLogin = (): void => {
    this.next = null;
    this.state.showLoginModal = false;
  };

  actionLogin = (): Promise<void> =>
    this.ctx.doLogin(() => {
      const next = this.next;
      this.hideLogin();
      this.afterSignIn();
      // After the prompt has closed (and given back its history entry), so the page lands above it.
      if (next && this.ctx.storage.isSignedIn()) void nextTick(next);
    });

  /** true when signed in; otherwise opens the prompt */
  requireSignIn(): boolean {
    if (this.ctx.storage.isSignedIn()) return true;
    this.showLogin();
    return false;
  }
}
