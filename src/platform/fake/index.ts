import type { BuildConfig, Platform } from '../types';
import { AppStorage } from '@/app/storage-keys';
import {
  createAppServices,
  createPageContext,
  type AppServices,
  type PageContext,
} from '@/navigation/context';
import type { PageModel } from '@/navigation/page-model';
import { FakeClock } from './clock';
import { ScriptedService } from './service';
import {
  FakeImages,
  FakeNetwork,
  FakeNotifications,
  FakePrinter,
  FakePayment,
  FakePrivacy,
  FakeSignIn,
  MemoryStorage,
  RecordingFeedback,
  RecordingNavigation,
} from './recorders';

export { FakeClock, flushPromises } from './clock';
export { ScriptedService, ok, failure } from './service';
export * from './recorders';

export const testConfig: BuildConfig = {
  apiDomain: 'https://service.test',
  secondWebHost: 'https://web2.test',
  imageHost: 'https://img.test',
};

export interface FakePlatform extends Platform {
  storage: MemoryStorage;
  http: ScriptedService;
  ui: RecordingFeedback;
  timers: FakeClock;
  images: FakeImages;
  payment: FakePayment;
  signIn: FakeSignIn;
  privacy: FakePrivacy;
  network: FakeNetwork;
  notifications: FakeNotifications;
  printer: FakePrinter;
  system: { platform: string };
}

export function createFakePlatform(options: { platform?: string; config?: BuildConfig } = {}): FakePlatform {
  const clock = new FakeClock();
  return {
    config: options.config ?? testConfig,
    storage: new MemoryStorage(),
    http: new ScriptedService(),
    ui: new RecordingFeedback(clock),
    timers: clock,
    images: new FakeImages(),
    payment: new FakePayment(clock),
    signIn: new FakeSignIn(),
    privacy: new FakePrivacy(),
    network: new FakeNetwork(),
    notifications: new FakeNotifications(),
    printer: new FakePrinter(),
    system: { platform: options.platform ?? 'ios' },
  };
}

export interface TestWorld {
  platform: FakePlatform;
  services: AppServices;
  storage: AppStorage;
  nav: RecordingNavigation;
  ctx: PageContext;
  /** the page is covered or its tab left, as the navigator tells it */
  hide(): void;
  /** closes the page, as the navigator does when it leaves the stack */
  close(): void;
  clock: FakeClock;
  service: ScriptedService;
  ui: RecordingFeedback;
}

/** A page context over fakes; pass `signedIn` to start with a stored `openid`. */
export function createTestWorld(
  options: { platform?: string; signedIn?: string; config?: BuildConfig } = {},
): TestWorld {
  const platform = createFakePlatform(options);
  const services = createAppServices(platform);
  const nav = new RecordingNavigation(platform.timers);
  const lifetime = createPageContext(services, nav);
  if (options.signedIn) services.storage.set('openid', options.signedIn);
  return {
    platform,
    services,
    storage: services.storage,
    nav,
    ctx: lifetime.context,
    hide: lifetime.hidden,
    close: lifetime.close,
    clock: platform.timers,
    service: platform.http,
    ui: platform.ui,
  };
}

/**
 * Creates a page model over a fresh test world and runs its load and show steps; `arrange` scripts
 * the world (service answers, storage) before the page loads.
 */
export function openTestPage<M extends PageModel>(
  create: (ctx: PageContext) => M,
  options: Parameters<typeof createTestWorld>[0] & {
    params?: Record<string, string>;
    arrange?: (world: TestWorld) => void;
  } = {},
): TestWorld & { model: M } {
  const world = createTestWorld(options);
  options.arrange?.(world);
  const model = create(world.ctx);
  model.onLoad(options.params ?? {});
  model.onShow();
  return { ...world, model };
}
