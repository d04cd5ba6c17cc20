/**
 * The platform seams of the app. Page models and shared operations touch the world only through these
 * interfaces; `platform/web` implements them for browsers and `platform/fake` for tests.
 */

/** Persistent key-value storage: synchronous, values are texts or records; an unwritten key reads "". */
export interface KeyValueStorage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/**
 * Records kept on the device to be read without a network (IndexedDB on the web): asynchronous,
 * structured values; a key never written, or a store the device refuses, reads undefined.
 */
export interface KeptStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** every key starting with `prefix` */
  keys(prefix: string): Promise<string[]>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Fetches a picture and keeps it with the records; false when it could not be fetched or kept. */
  keepPicture(address: string): Promise<boolean>;
  /** A local address that shows a kept picture, or null when it was never kept. */
  picture(address: string): Promise<string | null>;
}

export type HttpMethod = 'GET' | 'POST';

/** A raw HTTP answer: the status code and the body as text. */
export interface HttpAnswer {
  statusCode: number;
  text: string;
}

/** Raised for a failed transport: no connection, time-out, a body that cannot be read. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'unreadable' = 'network',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** HTTP client with a 60 s time-out on every request, upload and download. */
export interface HttpClient {
  /** GET `url` as is, or POST `body` as JSON. Resolves with any status; rejects with TransportError. */
  request(method: HttpMethod, url: string, body?: unknown): Promise<HttpAnswer>;
  /** Multipart POST of one picture in the part `name`, with no other parts. */
  upload(url: string, file: PickedImage, name: string): Promise<HttpAnswer>;
  /** GET a picture into a temporary local file. */
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>;
}

/** A picture chosen by the user; `path` is a local address the screen can show. */
export interface PickedImage {
  path: string;
  file: Blob;
}

export interface ImageService {
  /** One picture from album or camera; null when the user cancels. */
  choose(): Promise<PickedImage | null>;
  /** Full-screen preview of one picture. */
  preview(url: string): void;
  /** Saves a local picture (a `download` path) to the photo album; false on refusal or failure. */
  saveToAlbum(tempFilePath: string): Promise<boolean>;
}

export type PayProvider = 'wxpay' | 'alipay';

/** The phone's payment bridge: the app learns only success or failure (a cancel counts as failure). */
export interface PaymentBridge {
  pay(provider: PayProvider, orderInfo: unknown): Promise<boolean>;
}

export interface SignInProfile {
  openId: string;
  nickName: string;
  avatarUrl: string;
}

/** The WeChat sign-in provider ("weixin"). */
export interface SignInProvider {
  /** Signs the user in; false when cancelled or refused. */
  login(): Promise<boolean>;
  /** The signed-in user's profile; `ok` false when the provider does not report success. */
  getProfile(): Promise<{ ok: true; profile: SignInProfile } | { ok: false }>;
}

export type ToastIcon = 'none' | 'success';

/**
 * What a toast is to the person. A `check` (an input check or a failure) answers one action: the
 * progress of the next action replaces it at once, and it ends when its page is left or a dialog
 * opens. A `confirmation` ("登录成功", "支付成功", "删除成功") stays readable: an indicator asked for
 * meanwhile waits for it, and it stays while the next screen opens.
 */
export type ToastKind = 'check' | 'confirmation';

/** The kind of a toast: as given, else a confirmation when it shows the success mark. */
export function toastKind(options: ToastOptions): ToastKind {
  return options.kind ?? (options.icon === 'success' ? 'confirmation' : 'check');
}

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** `check` unless the success mark is shown (see ToastKind) */
  kind?: ToastKind;
  /** milliseconds; the platform default (1.5 s) when absent */
  duration?: number;
}

export interface ModalOptions {
  title: string;
  content: string;
  /** text of the left button; no left button when `showCancel` is false */
  cancelText?: string;
  /** text of the right button */
  confirmText?: string;
  showCancel?: boolean;
  /** the button that performs the action and so carries the emphasis (default: the right one) */
  acting?: ModalChoice;
}

/**
 * Which button closed a modal: the left ("cancel") or the right ("confirm") one; "dismiss" when the
 * back gesture closed it without either.
 */
export type ModalChoice = 'confirm' | 'cancel' | 'dismiss';

/** Toast, loading indicator and modal dialog: one toast or indicator at a time, app-wide. */
export interface Feedback {
  toast(options: ToastOptions): void;
  /**
   * Shows the loading indicator (touches stay possible); replaces an indicator or a check toast still
   * shown, and waits for a confirmation toast to end.
   */
  showLoading(title?: string): void;
  /** Hides the loading indicator; a toast that replaced it stays. */
  hideLoading(): void;
  /** Ends the toast shown now, if any; an indicator is left alone. */
  dismissToast(): void;
  modal(options: ModalOptions): Promise<ModalChoice>;
}

export interface SystemInfo {
  /** "android" or another platform name ("ios", "web" …). */
  platform: string;
}

export type TimerHandle = number;

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The page stack and the tab frame; each path is "/pages/…" with optional "?" parameters. */
export interface Navigation {
  navigateTo(url: string): void;
  redirectTo(url: string): void;
  navigateBack(): void;
  switchTab(url: string): void;
}

/** The connection as the device sees it. */
export interface NetworkStatus {
  /** Calls `listener` each time the device gets a connection back; returns the unsubscribe step. */
  onOnline(listener: () => void): () => void;
}

/** The two-step first-start privacy prompt; resolves true when accepted (now or earlier). */
export interface PrivacyPrompt {
  ensureAccepted(): Promise<boolean>;
}

/** Whether the app may show system notifications; "unsupported" where the platform has none. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface SystemNotification {
  title: string;
  body: string;
  /** the app address the notification opens, "/pages/…?…" */
  path: string;
}

/** System notifications (through the service worker where there is one). */
export interface Notifications {
  permission(): NotificationPermissionState;
  /** Asks the person for permission (only ever on a tap); resolves with the outcome. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** true while the app is out of sight (another tab, another app, screen off) */
  isAppHidden(): boolean;
  /** Shows a notification; tapping it opens `path`, through `open` when the app itself handles the tap. */
  show(notification: SystemNotification, open: () => void): Promise<void>;
}

/** The browser's print (to paper or PDF) of the screen in view. */
export interface Printer {
  /** Prints once every picture of the document has loaded (or could not be); resolves when done. */
  print(): Promise<void>;
}

/** Addresses fixed for a build. */
export interface BuildConfig {
  /** service base address: scheme and host, no trailing slash */
  apiDomain: string;
  /** second web host (valuation agreement page) */
  secondWebHost: string;
  /** outside image host (licence score example pictures) */
  imageHost: string;
}

/** Everything the app needs from the platform, in one record. */
export interface Platform {
  config: BuildConfig;
  storage: KeyValueStorage;
  kept: KeptStore;
  http: HttpClient;
  ui: Feedback;
  timers: Timers;
  images: ImageService;
  payment: PaymentBridge;
  signIn: SignInProvider;
  system: SystemInfo;
  privacy: PrivacyPrompt;
  network: NetworkStatus;
  notifications: Notifications;
  printer: Printer;
}
