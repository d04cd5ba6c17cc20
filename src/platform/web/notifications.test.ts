import { describe, expect, it, vi } from 'vitest';
import { appUrl, createWebNotifications } from './notifications';
import { createWebPrinter } from './print';

type FakeWindow = Parameters<typeof createWebNotifications>[0];

function fakeWindow(options: { permission?: string; registration?: unknown; notifications?: boolean } = {}) {
  const created: { title: string; options: unknown; onclick: (() => void) | null; close: () => void }[] = [];
  class PageNotification {
    static permission = options.permission ?? 'granted';
    static requestPermission = vi.fn(async () => 'denied');
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(
      readonly title: string,
      readonly options: unknown,
    ) {
      created.push(this);
    }
  }
  const win = {
    Notification: options.notifications === false ? undefined : PageNotification,
    navigator: { serviceWorker: { getRegistration: async () => options.registration } },
    location: { origin: 'https://app.test', pathname: '/' },
    document: { visibilityState: 'visible' },
    focus: vi.fn(),
  };
  return { win: win as unknown as FakeWindow, created, PageNotification };
}

const ready = { title: '报告已生成', body: '车况详情报告已生成，点击查看', path: '/pages/vin/result?id=5' };

describe('web notifications', () => {
  it('with a service worker, the worker shows it and carries the address to open', async () => {
    const showNotification = vi.fn(async () => {});
    const { win, created } = fakeWindow({ registration: { showNotification } });
    await createWebNotifications(win).show(ready, () => {});
    expect(showNotification).toHaveBeenCalledWith('报告已生成', {
      body: '车况详情报告已生成，点击查看',
      tag: '/pages/vin/result?id=5',
      data: { url: 'https://app.test/#/pages/vin/result?id=5' },
    });
    expect(created).toEqual([]);
  });

  it('without one, a page notification whose tap brings the app forward and opens the report', async () => {
    const { win, created } = fakeWindow();
    const open = vi.fn();
    await createWebNotifications(win).show(ready, open);
    expect(created).toHaveLength(1);
    created[0]!.onclick!();
    expect(open).toHaveBeenCalledOnce();
    expect(win!.focus).toHaveBeenCalled();
  });

  it('shows nothing without permission, and reports a browser without notifications', async () => {
    const denied = fakeWindow({ permission: 'denied' });
    await createWebNotifications(denied.win).show(ready, () => {});
    expect(denied.created).toEqual([]);
    expect(await createWebNotifications(denied.win).requestPermission()).toBe('denied');

    const none = createWebNotifications(fakeWindow({ notifications: false }).win);
    expect(none.permission()).toBe('unsupported');
    expect(await none.requestPermission()).toBe('unsupported');
  });

  it('an app address is absolute under the page it was opened from', () => {
    expect(
      appUrl('/pages/vin/result?id=5', { origin: 'https://x.test', pathname: '/app/' } as Location),
    ).toBe('https://x.test/app/#/pages/vin/result?id=5');
  });
});

describe('web print', () => {
  it('loads lazy pictures first and prints once they are in', async () => {
    const listeners: Record<string, () => void> = {};
    const picture = {
      loading: 'lazy',
      complete: false,
      addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
    };
    const done = { loading: 'eager', complete: true, addEventListener: vi.fn() };
    const print = vi.fn();
    const win = { document: { images: [picture, done] }, print, setTimeout: () => 0 } as unknown as Window;
    const printed = createWebPrinter(win).print();
    await Promise.resolve();
    expect(picture.loading).toBe('eager');
    expect(print).not.toHaveBeenCalled();
    listeners.load!();
    await printed;
    expect(print).toHaveBeenCalledOnce();
  });
});
