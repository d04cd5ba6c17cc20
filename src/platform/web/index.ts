import type { BuildConfig, Platform } from '@/platform/types';
import { agreementAddress, privacyAddress } from '@/platform/web-addresses';
import { createWebStorage } from './storage';
import { createWebKept } from './kept';
import { createWebHttp } from './http';
import { createWebFeedback } from './feedback';
import { createWebTimers } from './timers';
import { createWebImages } from './images';
import { createSandboxPayment } from './payment';
import { createSandboxSignIn } from './sign-in';
import { createWebNetwork, createWebSystem } from './system';
import { createWebPrivacy } from './privacy';
import { createWebNotifications } from './notifications';
import { createWebPrinter } from './print';

const trimSlash = (address: string) => address.replace(/\/+$/, '');

/** The build's addresses: each defaults to the page's own origin. */
export function buildConfig(
  env: ImportMetaEnv = import.meta.env,
  origin = window.location.origin,
): BuildConfig {
  const apiDomain = trimSlash(env.VITE_API_DOMAIN || origin);
  return {
    apiDomain,
    secondWebHost: trimSlash(env.VITE_SECOND_WEB_HOST || apiDomain),
    imageHost: trimSlash(env.VITE_IMAGE_HOST || apiDomain),
  };
}

export function createWebPlatform(config: BuildConfig = buildConfig()): Platform {
  const system = createWebSystem();
  return {
    config,
    storage: createWebStorage(),
    kept: createWebKept(),
    http: createWebHttp(),
    ui: createWebFeedback(),
    timers: createWebTimers(),
    images: createWebImages(),
    payment: createSandboxPayment(config),
    signIn: createSandboxSignIn(config),
    system,
    network: createWebNetwork(),
    notifications: createWebNotifications(),
    printer: createWebPrinter(),
    privacy: createWebPrivacy(system.platform === 'android', {
      agreement: agreementAddress(config),
      privacy: privacyAddress(config),
    }),
  };
}
