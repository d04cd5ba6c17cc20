import type { PageContext } from './context';

export interface SignInPromptState {
  showLoginModal: boolean;
}

/**
 * The sign-in prompt of a screen: `actionLogin` runs the shared sign-in; on completion the prompt
 * closes and `afterSignIn` lets the screen refresh what depends on being signed in.
 */
export class SignInPrompt {
  constructor(
    private readonly ctx: PageContext,
    private readonly state: SignInPromptState,
    private readonly afterSignIn: () => void = () => {},
  ) {}

  showLogin = (): void => {
    this.state.showLoginModal = true;
  };

  hideLogin = (): void => {
    this.state.showLoginModal = false;
  };

  actionLogin = (): Promise<void> =>
    this.ctx.doLogin(() => {
      this.hideLogin();
      this.afterSignIn();
    });

  /** true when signed in; otherwise opens the prompt */
  requireSignIn(): boolean {
    if (this.ctx.storage.isSignedIn()) return true;
    this.showLogin();
    return false;
  }
}
