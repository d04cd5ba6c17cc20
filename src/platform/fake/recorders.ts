import type {
  Feedback,
  NotificationPermissionState,
  Notifications,
  Printer,
  SystemNotification,
  ImageService,
  KeptStore,
  KeyValueStorage,
  ModalChoice,
  ModalOptions,
  Navigation,
  PaymentBridge,
  PayProvider,
  PickedImage,
  PrivacyPrompt,
  SignInProfile,
  SignInProvider,
  ToastOptions,
} from '@/platform/types';
import { toastKind, type ToastKind } from '@/platform/types';
import type { FakeClock } from './clock';

/** Storage over a Map, with JSON copies so tests see what a real store would keep. */
export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();

  get(key: string): unknown {
    const text = this.values.get(key);
    return text === undefined ? '' : (JSON.parse(text) as unknown);
  }

  set(key: string, value: unknown): void {
    this.values.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

/** The device's kept records in memory; values are copied in and out as IndexedDB does. */
export class MemoryKept implements KeptStore {
  readonly values = new Map<string, unknown>();
  /** the device refuses the store (private browsing, storage full): writes are lost */
  refusing = false;

  async get(key: string): Promise<unknown> {
    const value = this.values.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.refusing) throw new Error('kept store refused');
    this.values.set(key, structuredClone(value));
  }

  async keys(prefix: string): Promise<string[]> {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  /** addresses the fake "network" can fetch; any other fails as offline */
  readonly reachablePictures = new Set<string>();

  async keepPicture(address: string): Promise<boolean> {
    if (this.refusing || !this.reachablePictures.has(address)) return false;
    this.values.set(`picture:${address}`, address);
    return true;
  }

  async picture(address: string): Promise<string | null> {
    return this.values.has(`picture:${address}`) ? `kept:${address}` : null;
  }
}

export type FeedbackEvent =
  | { kind: 'toast'; at: number; title: string; icon: 'none' | 'success'; duration?: number }
  | { kind: 'loading'; at: number; title?: string }
  | { kind: 'hideLoading'; at: number }
  | { kind: 'dismissToast'; at: number }
  | { kind: 'modal'; at: number; options: ModalOptions };

/** Records toasts, the loading indicator and dialogs; dialogs answer from a script. */
export class RecordingFeedback implements Feedback {
  readonly events: FeedbackEvent[] = [];
  private readonly modalAnswers: ModalChoice[] = [];
  private screenToast: { title: string; kind: ToastKind; until: number } | null = null;
  /** the indicator asked for, shown from `from` on (a confirmation shown now is waited for) */
  private indicator: { title: string; from: number } | null = null;

  constructor(private readonly clock: FakeClock) {}

  /**
   * The indicator the person sees now: its title ("" when untitled), or null. Only `hideLoading` or a
   * toast in its place takes it down, as in the browser: never the end of a call by itself.
   */
  get loading(): string | null {
    const indicator = this.indicator;
    return indicator && this.clock.now >= indicator.from ? indicator.title : null;
  }

  /**
   * The toast the person still sees, as the browser shows it: until its time is up, it is dismissed,
   * or an indicator replaces it (a check toast is replaced at once, a confirmation is waited for).
   */
  get toastOnScreen(): string | null {
    const toast = this.screenToast;
    return toast && this.clock.now < toast.until ? toast.title : null;
  }

  get toasts(): Array<Extract<FeedbackEvent, { kind: 'toast' }>> {
    return this.events.filter(
      (event): event is Extract<FeedbackEvent, { kind: 'toast' }> => event.kind === 'toast',
    );
  }

  get lastToast(): Extract<FeedbackEvent, { kind: 'toast' }> | undefined {
    return this.toasts.at(-1);
  }

  get modals(): ModalOptions[] {
    return this.events.flatMap((event) => (event.kind === 'modal' ? [event.options] : []));
  }

  /** The next dialogs close with these buttons, in order ("cancel" is the left one). */
  answerModals(...choices: ModalChoice[]): void {
    this.modalAnswers.push(...choices);
  }

  toast(options: ToastOptions): void {
    const { title, icon = 'none', duration } = options;
    this.indicator = null;
    this.screenToast = { title, kind: toastKind(options), until: this.clock.now + (duration ?? 1500) };
    this.events.push({ kind: 'toast', at: this.clock.now, title, icon, duration });
  }

  showLoading(title?: string): void {
    const now = this.clock.now;
    const toast = this.toastOnScreen === null ? null : this.screenToast;
    // a check toast is replaced at once; a confirmation still up is waited for
    const waitFor = toast?.kind === 'confirmation' && this.loading === null ? toast.until : now;
    if (toast?.kind === 'check') this.screenToast = null;
    this.indicator = { title: title ?? '', from: waitFor };
    this.events.push({ kind: 'loading', at: now, title });
  }

  hideLoading(): void {
    this.indicator = null;
    this.events.push({ kind: 'hideLoading', at: this.clock.now });
  }

  dismissToast(): void {
    this.events.push({ kind: 'dismissToast', at: this.clock.now });
    // an indicator still waiting for the toast is given up; one shown has already replaced the toast
    if (this.indicator && this.loading === null) this.indicator = null;
    if (this.loading !== null) return;
    this.screenToast = null;
  }

  async modal(options: ModalOptions): Promise<ModalChoice> {
    this.events.push({ kind: 'modal', at: this.clock.now, options });
    const choice = this.modalAnswers.shift();
    if (!choice) throw new Error(`unscripted dialog: ${options.content}`);
    return choice;
  }
}

export type NavigationCall = { op: keyof Navigation; url?: string; at: number };

export class RecordingNavigation implements Navigation {
  readonly calls: NavigationCall[] = [];

  constructor(private readonly clock: FakeClock) {}

  navigateTo(url: string): void {
    this.calls.push({ op: 'navigateTo', url, at: this.clock.now });
  }

  redirectTo(url: string): void {
    this.calls.push({ op: 'redirectTo', url, at: this.clock.now });
  }

  navigateBack(): void {
    this.calls.push({ op: 'navigateBack', at: this.clock.now });
  }

  switchTab(url: string): void {
    this.calls.push({ op: 'switchTab', url, at: this.clock.now });
  }

  get last(): NavigationCall | undefined {
    return this.calls.at(-1);
  }
}

export class FakeImages implements ImageService {
  readonly previews: string[] = [];
  readonly saved: string[] = [];
  /** what the next `choose` answers; null is a cancel */
  nextPick: PickedImage | null = {
    path: 'blob:licence',
    file: new Blob(['licence'], { type: 'image/jpeg' }),
  };
  picks = 0;
  saveResult = true;

  async choose(): Promise<PickedImage | null> {
    this.picks++;
    return this.nextPick;
  }

  preview(url: string): void {
    this.previews.push(url);
  }

  async saveToAlbum(tempFilePath: string): Promise<boolean> {
    this.saved.push(tempFilePath);
    return this.saveResult;
  }
}

export class FakePayment implements PaymentBridge {
  readonly calls: Array<{ provider: PayProvider; orderInfo: unknown; at: number }> = [];
  /** outcomes of the next payments, in order; true once they run out */
  readonly outcomes: boolean[] = [];

  constructor(private readonly clock: FakeClock) {}

  async pay(provider: PayProvider, orderInfo: unknown): Promise<boolean> {
    this.calls.push({ provider, orderInfo, at: this.clock.now });
    return this.outcomes.shift() ?? true;
  }
}

export class FakeSignIn implements SignInProvider {
  loginResult = true;
  profile: SignInProfile | null = {
    openId: 'wx-open-id',
    nickName: '车主小王',
    avatarUrl: 'https://example.test/a.png',
  };
  logins = 0;

  async login(): Promise<boolean> {
    this.logins++;
    return this.loginResult;
  }

  async getProfile(): Promise<{ ok: true; profile: SignInProfile } | { ok: false }> {
    return this.profile ? { ok: true, profile: this.profile } : { ok: false };
  }
}

export class FakePrivacy implements PrivacyPrompt {
  accepted = true;

  async ensureAccepted(): Promise<boolean> {
    return this.accepted;
  }
}

/** A connection that tests bring back with `goOnline`. */
export class FakeNetwork {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** how many listeners wait for the connection */
  get waiting(): number {
    return this.listeners.size;
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Notifications with a scripted permission answer; shown ones are recorded with their tap. */
export class FakeNotifications implements Notifications {
  state: NotificationPermissionState = 'default';
  /** what the person answers when asked */
  answer: NotificationPermissionState = 'granted';
  hidden = false;
  asked = 0;
  readonly shown: (SystemNotification & { tap: () => void })[] = [];

  permission(): NotificationPermissionState {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    this.asked++;
    if (this.state === 'default') this.state = this.answer;
    return this.state;
  }

  isAppHidden(): boolean {
    return this.hidden;
  }

  async show(notification: SystemNotification, open: () => void): Promise<void> {
    if (this.state === 'granted') this.shown.push({ ...notification, tap: open });
  }
}

export class FakePrinter implements Printer {
  printed = 0;

  async print(): Promise<void> {
    this.printed++;
  }
}
