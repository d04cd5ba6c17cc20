/*
 * Drives the sign-in flow against a scripted service, sign-in provider, storage and interface, and
 * checks what each outcome leaves behind. A run goes from provider login to profile to the auth
 * request, and only a usable account reaches storage. The callback count separates the outcomes:
 * it runs after success and after a cancelled account, and stays at zero on failures.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld, ok, failure } from '@/testing';

/**
 * The record includes a phone although sign-in must not store it, which lets the first test notice
 * if it were.
 */
const user = (status: number) => ({
  user: { openid: 'svc-open-id', name: '车主小王', avatar: 'https://a.test/1.png', phone: '138', status },
});

describe('doLogin', () => {
  it('signs in: stores openid, name and avatar (not phone), says so and calls back', async () => {
    const { services, service, storage, ui, platform } = createTestWorld();
    service.on('auth', ok(user(1)));
    let called = 0;
    await services.doLogin(() => called++);
    // The request carries the provider's profile, while storage below holds the service's answer:
    // "wx-open-id" goes out and "svc-open-id" is kept.
    expect(service.sent('auth')[0]?.body).toEqual({
      openid: 'wx-open-id',
      name: '车主小王',
      avatar: 'https://example.test/a.png',
    });
    expect([storage.get('openid'), storage.get('name'), storage.get('avatar'), storage.get('phone')]).toEqual(
      ['svc-open-id', '车主小王', 'https://a.test/1.png', ''],
    );
    // One loading pair only: the indicator is down before the auth request, which is sent with its
    // own loading switched off.
    expect(ui.events.map((event) => event.kind)).toEqual(['loading', 'hideLoading', 'toast']);
    expect(ui.events[0]).toMatchObject({ title: '登录中' });
    expect(ui.lastToast).toMatchObject({ title: '登录成功', icon: 'success', duration: 2000 });
    expect(called).toBe(1);
    expect(platform.signIn.logins).toBe(1);
  });

  it('a cancelled account stores nothing, says so and still calls back', async () => {
    const { services, service, storage, ui } = createTestWorld();
    // Status 2 is the cancelled account, tested before the record's fields, so even a complete
    // record is not stored.
    service.on('auth', ok(user(2)));
    let called = 0;
    await services.doLogin(() => called++);
    expect(storage.isSignedIn()).toBe(false);
    expect(ui.lastToast).toEqual(
      expect.objectContaining({ title: '您的账号已注销', icon: 'none', duration: undefined }),
    );
    expect(called).toBe(1);
  });

  // The last two columns are the expected toast titles and the number of auth requests: 0 when the
  // flow ends at the provider, 1 when the service was asked and failed silently.
  it.each([
    [
      'profile without success',
      (w: ReturnType<typeof createTestWorld>) => (w.platform.signIn.profile = null),
      ['登录失败!'],
      0,
    ],
    [
      'sign-in cancelled',
      (w: ReturnType<typeof createTestWorld>) => (w.platform.signIn.loginResult = false),
      [],
      0,
    ],
    ['auth refused', (w: ReturnType<typeof createTestWorld>) => w.service.on('auth', failure(500)), [], 1],
    [
      'auth transport failure',
      (w: ReturnType<typeof createTestWorld>) => w.service.on('auth', { transportFailure: 'timeout' }),
      [],
      1,
    ],
  ])('%s: nothing stored, no callback', async (_case, arrange, toasts, authCalls) => {
    const world = createTestWorld();
    arrange(world);
    let called = 0;
    await world.services.doLogin(() => called++);
    expect(world.storage.isSignedIn()).toBe(false);
    expect(world.ui.toasts.map((toast) => toast.title)).toEqual(toasts);
    // Every early exit has to take the indicator down, or the screen would stay covered.
    expect(world.ui.loading).toBeNull();
    expect(world.service.sent('auth')).toHaveLength(authCalls);
    expect(called).toBe(0);
  });

  // These answers count as successful calls, so only the check of the record's fields stops them.
  // An empty openid is refused like a missing one, since it would read as signed out.
  it.each([
    ['no user record', {}],
    ['user record null', { user: null }],
    ['openid missing', { user: { name: 'n', avatar: 'a', status: 1 } }],
    ['openid empty', { user: { openid: '', name: 'n', avatar: 'a', status: 1 } }],
    ['name null', { user: { openid: 'o', name: null, avatar: 'a', status: 1 } }],
    ['avatar missing', { user: { openid: 'o', name: 'n', status: 1 } }],
  ])('an accepted sign-in without a usable account (%s) fails and stores nothing', async (_case, data) => {
    const world = createTestWorld();
    world.service.on('auth', ok(data));
    let called = 0;
    await world.services.doLogin(() => called++);
    // Looks at the raw keys instead of isSignedIn, so a name or avatar written before the record
    // was fully checked would show up too.
    expect([...world.platform.storage.values.keys()]).toEqual([]);
    expect(world.ui.toasts.map((toast) => toast.title)).toEqual(['登录失败!']);
    expect(called).toBe(0);
  });

  it('the page callback is dropped once its page has closed, the sign-in still lands', async () => {
    const world = createTestWorld();
    world.service.on('auth', ok(user(1)));
    let called = 0;
    const running = world.ctx.doLogin(() => called++);
    // Closes while the sign-in is still pending. The account belongs to the app and is stored
    // anyway; only the callback belongs to the page.
    world.close();
    await running;
    expect(world.storage.openid()).toBe('svc-open-id');
    expect(called).toBe(0);
  });
});
