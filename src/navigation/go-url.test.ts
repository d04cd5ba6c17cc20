import { describe, expect, it } from 'vitest';
import { createTestWorld } from '@/testing';
import { goUrl } from './go-url';

describe('goUrl', () => {
  it.each([
    // url, gated, signed in, expected navigation, prompt opened
    ['/pages/policy/query', true, false, { op: 'switchTab', url: '/pages/policy/query' }, false],
    ['/pages/vip/vip', true, true, { op: 'switchTab', url: '/pages/vip/vip' }, false],
    ['/pages/vin/query', true, true, { op: 'navigateTo', url: '/pages/vin/query' }, false],
    ['/pages/vin/query', true, false, undefined, true],
    ['/pages/index/whatvin', false, false, { op: 'navigateTo', url: '/pages/index/whatvin' }, false],
    ['/pages/my/order?status=1', true, true, { op: 'navigateTo', url: '/pages/my/order?status=1' }, false],
    [
      '/pages/policy/query?from=home',
      false,
      false,
      { op: 'switchTab', url: '/pages/policy/query?from=home' },
      false,
    ],
  ] as const)('%s gated=%s signedIn=%s', (url, gated, signedIn, expected, prompted) => {
    const { ctx, nav } = createTestWorld({ signedIn: signedIn ? 'u-1' : undefined });
    let promptOpened = false;
    goUrl(ctx, url, { gated, showLogin: () => (promptOpened = true) });
    expect(nav.last && { op: nav.last.op, url: nav.last.url }).toEqual(expected);
    expect(promptOpened).toBe(prompted);
  });
});
