import type { NetworkStatus, SystemInfo } from '@/platform/types';

/** The user agents of Android devices (also read by the page's first-frame script). */
export const ANDROID_AGENT = /android/i;

/** The platform name from the user agent: "android", "ios" or "web". */
export function platformName(userAgent: string): string {
  if (ANDROID_AGENT.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

export function createWebSystem(userAgent: string = navigator.userAgent): SystemInfo {
  return { platform: platformName(userAgent) };
}

/** The browser's "online" event. */
export function createWebNetwork(win: Window = window): NetworkStatus {
  return {
    onOnline(listener) {
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}
