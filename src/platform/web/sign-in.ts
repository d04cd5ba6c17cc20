import type { BuildConfig, SignInProfile, SignInProvider } from '@/platform/types';
import { sandboxSheets, type SignInChoice } from './sandbox';

const OPEN_ID_KEY = 'sandbox.wechat.openid';

/** The same sandbox open id for this browser, made once. */
function browserOpenId(backend: Storage): string {
  const existing = backend.getItem(OPEN_ID_KEY);
  if (existing) return existing;
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  const openId = `sandbox-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  backend.setItem(OPEN_ID_KEY, openId);
  return openId;
}

export function sandboxProfile(config: BuildConfig, backend: Storage): SignInProfile {
  const openId = browserOpenId(backend);
  return {
    openId,
    nickName: `微信用户${openId.slice(-4).toUpperCase()}`,
    avatarUrl: `${config.apiDomain}/sandbox/avatar.svg`,
  };
}

/**
 * Sandbox WeChat sign-in: a sheet shows what will be handed over; "允许" signs in, "拒绝" cancels,
 * "模拟失败" signs in but lets the profile request fail.
 */
export function createSandboxSignIn(
  config: BuildConfig,
  backend: Storage = window.localStorage,
): SignInProvider {
  let lastChoice: SignInChoice = 'deny';
  return {
    login() {
      const profile = sandboxProfile(config, backend);
      return new Promise<boolean>((resolve) => {
        sandboxSheets.signIn = {
          profile,
          answer(choice) {
            sandboxSheets.signIn = null;
            lastChoice = choice;
            resolve(choice !== 'deny');
          },
        };
      });
    },
    async getProfile() {
      if (lastChoice !== 'allow') return { ok: false };
      return { ok: true, profile: sandboxProfile(config, backend) };
    },
  };
}
