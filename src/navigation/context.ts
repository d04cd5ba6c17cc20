import type {
  BuildConfig,
  Feedback,
  ImageService,
  Navigation,
  Notifications,
  PaymentBridge,
  Printer,
  Platform,
  SystemInfo,
  TimerHandle,
  Timers,
} from '@/platform/types';
import { AppStorage } from '@/service/storage-keys';
import { createDoLogin, type DoLogin } from '@/service/login';
import { ServiceClient } from '@/service/client';
import type { KeptRecords } from '@/service/kept-records';
import { ReportWatcher, type WatchedReport } from '@/service/report-watch';
import { FeedbackSlot } from '@/platform/feedback-slot';

/** What the app builds once at launch and every page shares. */
export interface AppServices {
  platform: Platform;
  /** the one toast-and-indicator slot; pages get their own `scope()`, the app uses `root` */
  feedback: FeedbackSlot;
  storage: AppStorage;
  api: ServiceClient;
  doLogin: DoLogin;
  reportWatcher: ReportWatcher;
  /** what the device keeps to be read offline */
  kept: KeptReader;
}

/** The kept records as pages use them: every step answers later. */
export type KeptReader = Pick<
  KeptRecords,
  'keepReport' | 'report' | 'reports' | 'keepAnswer' | 'answer' | 'keepPicture' | 'picture' | 'clear'
>;

type KeptModule = typeof import('@/service/kept-records');
let keptModule: KeptModule | undefined;

/**
 * The kept records' code, loaded again after the first screen (start-up's preloading) so it is
 * cached for reading offline; once in, every use of the records is direct.
 */
export const loadKeptRecords = (): Promise<KeptModule> =>
  import('@/service/kept-records').then((loaded) => (keptModule = loaded));

/**
 * The kept records with their code loaded on first use: the first screen keeps and reads nothing
 * (-481 B gzip of the entry). Code that cannot be loaded reads as nothing kept and keeps nothing, as
 * a device that refuses to keep; a later use tries again.
 */
export function lazyKeptRecords(
  make: (loaded: KeptModule) => KeptRecords,
  load: () => Promise<KeptModule> = loadKeptRecords,
  loaded: () => KeptModule | undefined = () => keptModule,
): KeptReader {
  let records: KeptRecords | undefined;
  let loading: Promise<KeptRecords | null> | null = null;
  const opened = () => {
    const known = loaded();
    if (known) records ??= make(known);
    return records;
  };
  const later = () =>
    (loading ??= load().then(
      (module) => (records ??= make(module)),
      () => {
        loading = null;
        return null;
      },
    ));
  const use = <T>(step: (kept: KeptRecords) => Promise<T>, none: T): Promise<T> => {
    const now = opened();
    return now ? step(now) : later().then((kept) => (kept ? step(kept) : none));
  };
  return {
    keepReport: (report) => use((kept) => kept.keepReport(report), undefined),
    report: (id) => use((kept) => kept.report(id), null),
    reports: () => use((kept) => kept.reports(), []),
    keepAnswer: (name, value) => use((kept) => kept.keepAnswer(name, value), undefined),
    answer: <T>(name: string) => use((kept) => kept.answer<T>(name), null),
    keepPicture: (address) => use((kept) => kept.keepPicture(address), undefined),
    picture: (address) => use((kept) => kept.picture(address), null),
    clear: () => use((kept) => kept.clear(), undefined),
  };
}

export function createAppServices(platform: Platform): AppServices {
  const storage = new AppStorage(platform.storage);
  const feedback = new FeedbackSlot(platform.ui);
  const api = new ServiceClient({
    apiDomain: platform.config.apiDomain,
    http: platform.http,
    ui: feedback.root,
    storage,
  });
  const doLogin = createDoLogin({ signIn: platform.signIn, ui: feedback.root, storage, api });
  const reportWatcher = new ReportWatcher({
    api,
    timers: platform.timers,
    notifications: platform.notifications,
  });
  const kept = lazyKeptRecords(({ KeptRecords }) => new KeptRecords(platform.kept, () => storage.openid()));
  return { platform, feedback, storage, api, doLogin, reportWatcher, kept };
}

/**
 * The world as one page sees it. Answers and timers for a page that was closed are dropped, and the
 * loading indicator and check toast it put up go with it; `appTimers` outlive the page.
 */
export interface PageContext {
  config: BuildConfig;
  storage: AppStorage;
  /** finished reports and account answers kept on the device to be read offline */
  kept: KeptReader;
  api: ServiceClient;
  ui: Feedback;
  nav: Navigation;
  timers: Timers;
  appTimers: Timers;
  images: ImageService;
  payment: PaymentBridge;
  system: SystemInfo;
  doLogin: DoLogin;
  /** GET of a picture into a temporary local file, with the HTTP status */
  downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }>;
  /** Calls `listener` when the device is back online, until the page closes; returns the unsubscribe step. */
  onOnline(listener: () => void): () => void;
  /** false once the page was closed */
  isOpen(): boolean;
  notifications: Notifications;
  printer: Printer;
  /** Keeps asking after a report at app level once its page is gone, to notify when it is ready. */
  watchReport(report: WatchedReport): void;
}

export interface PageLifetime {
  context: PageContext;
  /** the page was covered or its tab left: its check toast ends */
  hidden(): void;
  /** closes the page: pending answers are dropped, its timers cleared, its indicator taken down */
  close(): void;
}

const never = new Promise<never>(() => {});

export function createPageContext(services: AppServices, nav: Navigation): PageLifetime {
  const { platform } = services;
  let open = true;
  const pending = new Set<TimerHandle>();
  const intervals = new Set<TimerHandle>();
  const offline = new Set<() => void>();
  const ui = services.feedback.scope();

  const timers: Timers = {
    setTimeout(callback, ms) {
      const handle = platform.timers.setTimeout(() => {
        pending.delete(handle);
        if (open) callback();
      }, ms);
      pending.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      pending.delete(handle);
      platform.timers.clearTimeout(handle);
    },
    setInterval(callback, ms) {
      const handle = platform.timers.setInterval(() => {
        if (open) callback();
      }, ms);
      intervals.add(handle);
      return handle;
    },
    clearInterval(handle) {
      intervals.delete(handle);
      platform.timers.clearInterval(handle);
    },
  };

  const context: PageContext = {
    config: platform.config,
    storage: services.storage,
    kept: services.kept,
    api: services.api.bind((answer) => answer.then((value) => (open ? value : never)), ui),
    ui,
    nav,
    timers,
    appTimers: platform.timers,
    images: platform.images,
    payment: platform.payment,
    system: platform.system,
    doLogin: (callback) =>
      services.doLogin(() => {
        if (open) callback();
      }),
    downloadFile: (url) => platform.http.download(url),
    onOnline(listener) {
      const remove = platform.network.onOnline(() => {
        if (open) listener();
      });
      const unsubscribe = () => {
        offline.delete(unsubscribe);
        remove();
      };
      offline.add(unsubscribe);
      return unsubscribe;
    },
    isOpen: () => open,
    notifications: platform.notifications,
    printer: platform.printer,
    watchReport: (report) => services.reportWatcher.watch(report),
  };

  return {
    context,
    hidden: () => ui.leave(),
    close() {
      open = false;
      ui.close();
      for (const handle of pending) platform.timers.clearTimeout(handle);
      for (const handle of intervals) platform.timers.clearInterval(handle);
      pending.clear();
      intervals.clear();
      for (const unsubscribe of [...offline]) unsubscribe();
    },
  };
}
