import type { NotificationPermissionState, Notifications } from '@/platform/types';

/** The app address as an absolute URL of this document: what a service worker opens on a tap. */
export function appUrl(path: string, location: Location = window.location): string {
  return `${location.origin}${location.pathname}#${path}`;
}

/**
 * Browser notifications. With a service worker registration the notification is shown through it and
 * carries its address in `data.url` (the worker opens it on a tap, even after the app was closed);
 * without one, a page notification opens the report through the app itself.
 */
export function createWebNotifications(win: Window & typeof globalThis = window): Notifications {
  const supported = () => typeof win.Notification === 'function';
  return {
    permission(): NotificationPermissionState {
      return supported() ? win.Notification.permission : 'unsupported';
    },
    async requestPermission() {
      if (!supported()) return 'unsupported';
      try {
        return await win.Notification.requestPermission();
      } catch {
        return 'denied';
      }
    },
    isAppHidden: () => win.document.visibilityState === 'hidden',
    async show({ title, body, path }, open) {
      if (!supported() || win.Notification.permission !== 'granted') return;
      const registration = await win.navigator.serviceWorker?.getRegistration().catch(() => undefined);
      if (registration) {
        await registration.showNotification(title, {
          body,
          tag: path,
          data: { url: appUrl(path, win.location) },
        });
        return;
      }
      const notification = new win.Notification(title, { body, tag: path });
      notification.onclick = () => {
        win.focus();
        notification.close();
        open();
      };
    },
  };
}
