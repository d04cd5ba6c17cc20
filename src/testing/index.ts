// Page models under test: a page context over the fake platform, as the navigator would give it.
import type { BuildConfig } from '@/platform/types';
import type { AppStorage } from '@/service/storage-keys';
import {
  createAppServices,
  createPageContext,
  loadKeptRecords,
  type AppServices,
  type PageContext,
} from '@/navigation/context';
import type { PageModel } from '@/navigation/page-model';
import {
  createFakePlatform,
  type FakeClock,
  type FakePlatform,
  type RecordingFeedback,
  RecordingNavigation,
  type ScriptedService,
} from '@/platform/fake';
import { reportAnswer, serviceReport, type ServiceReport } from '@/platform/fake/answers';

export * from '@/platform/fake';

// The app loads the kept records' code after its first screen; a page under test finds it loaded.
await loadKeptRecords();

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

/**
 * A result page over a fresh test world whose service answers `reportResult` with `report` (a record
 * with every field the stand-in sends; the test gives what it is about), once that answer has arrived.
 */
export async function openReportPage<M extends PageModel>(
  create: (ctx: PageContext) => M,
  report: Partial<ServiceReport>,
  options: Parameters<typeof createTestWorld>[0] & { params?: Record<string, string> } = {},
): Promise<TestWorld & { model: M }> {
  const world = createTestWorld(options);
  world.service.on('reportResult', reportAnswer(report));
  const model = create(world.ctx);
  model.onLoad(options.params ?? { id: String(report.id ?? serviceReport().id) });
  await world.clock.advance(0);
  return { ...world, model };
}
