/*
 * Builds a complete platform for tests out of in-memory fakes, and passes on the fakes and their
 * helpers so that a test can take them from one place. Code under test uses the result as a
 * Platform, while the test scripts answers and reads records through the same object.
 */
import type { BuildConfig, Platform } from '../types';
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
  MemoryKept,
  MemoryStorage,
  RecordingFeedback,
} from './recorders';

export { FakeClock, flushPromises } from './clock';
export { ScriptedService, ok, failure } from './service';
export * from './recorders';
export * from './answers';

export const testConfig: BuildConfig = {
  apiDomain: 'https://service.test',
  secondWebHost: 'https://web2.test',
  imageHost: 'https://img.test',
};

/**
 * Narrows the platform's fields to the fake classes, so a test reaches members such as
 * `ui.lastToast` or `timers.advance` without a cast.
 */
export interface FakePlatform extends Platform {
  storage: MemoryStorage;
  kept: MemoryKept;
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
  // One clock has to serve the timers, the feedback and the payments: `timers.advance` then also
  // ends toasts, and recorded times compare across them.
  const clock = new FakeClock();
  return {
    config: options.config ?? testConfig,
    storage: new MemoryStorage(),
    kept: new MemoryKept(),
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
