import { flushPromises } from './clock';

interface Entry {
  state: unknown;
  hash: string;
}

/**
 * The part of a browser window the history mirror uses: a session history with the address hash,
 * `pushState`/`replaceState`/`go`, and "popstate" delivered after the move, as browsers do.
 */
export class FakeBrowserWindow {
  readonly entries: Entry[];
  index = 0;
  private readonly listeners: Array<(event: { state: unknown }) => void> = [];

  constructor(hash = '') {
    this.entries = [{ state: null, hash }];
    const current = () => this.entries[this.index];
    this.location = {
      get hash(): string {
        return current()?.hash ?? '';
      },
    };
    this.history = this.makeHistory();
  }

  readonly location: { readonly hash: string };
  readonly history: {
    pushState(state: unknown, title: string, url: string): void;
    replaceState(state: unknown, title: string, url: string): void;
    go(delta: number): void;
    readonly state: unknown;
  };

  private makeHistory(): FakeBrowserWindow['history'] {
    const current = () => this.entries[this.index];
    return {
      pushState: (state: unknown, _title: string, url: string) => {
        this.entries.splice(this.index + 1);
        this.entries.push({ state: structuredClone(state), hash: url });
        this.index++;
      },
      replaceState: (state: unknown, _title: string, url: string) => {
        this.entries[this.index] = { state: structuredClone(state), hash: url };
      },
      go: (delta: number) => {
        const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
        if (target === this.index) return;
        this.index = target;
        void Promise.resolve().then(() => this.firePopState());
      },
      get state(): unknown {
        return current()?.state ?? null;
      },
    };
  }

  addEventListener(type: string, listener: (event: { state: unknown }) => void): void {
    if (type === 'popstate') this.listeners.push(listener);
  }

  /** the address hash of the current entry */
  get hash(): string {
    return this.entries[this.index]?.hash ?? '';
  }

  /** The back button; resolves once the page has handled it. */
  async back(): Promise<void> {
    this.history.go(-1);
    await flushPromises();
  }

  /** A reload: the page's listeners are gone, its session history stays. */
  reload(): void {
    this.listeners.length = 0;
  }

  /** The forward button, or a long press on back or forward (`steps` entries at once). */
  async go(steps: number): Promise<void> {
    this.history.go(steps);
    await flushPromises();
  }

  /** An address typed into the location bar: a new entry without state. */
  async typeAddress(hash: string): Promise<void> {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: null, hash });
    this.index++;
    this.firePopState();
    await flushPromises();
  }

  /** The same address typed again: the browser reports it as a move to an entry without state. */
  async retypeCurrent(): Promise<void> {
    this.entries[this.index] = { state: null, hash: this.hash };
    this.firePopState();
    await flushPromises();
  }

  private firePopState(): void {
    const state = this.entries[this.index]?.state ?? null;
    for (const listener of this.listeners) listener({ state });
  }

  /** As a `Window` for the code under test. */
  asWindow(): Window {
    return this as unknown as Window;
  }
}
