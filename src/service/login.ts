import type { Feedback, SignInProvider } from '@/platform/types';
import type { ServiceClient } from '@/service/client';
import { CANCELLED_ACCOUNT } from '@/models/user';
import type { AppStorage } from '@/service/storage-keys';

export interface LoginDeps {
  signIn: SignInProvider;
  ui: Feedback;
  storage: AppStorage;
  api: ServiceClient;
}

export const LOGIN_FAILED_TEXT = '登录失败!';

/** The three stored account fields, when the user record has them all: a non-empty openid, texts. */
function accountRecord(user: unknown): { openid: string; name: string; avatar: string } | null {
  if (!user || typeof user !== 'object') return null;
  const { openid, name, avatar } = user as Record<string, unknown>;
  if (typeof openid !== 'string' || openid === '') return null;
  if (typeof name !== 'string' || typeof avatar !== 'string') return null;
  return { openid, name, avatar };
}

export type DoLogin = (callback: () => void) => Promise<void>;

/**
 * WeChat sign-in followed by registration with the service. The callback runs after a successful
 * sign-in and after the answer that the account is cancelled; never on a failure. An accepted
 * registration whose user record lacks openid, name or avatar stores nothing and says "登录失败!".
 */
export function createDoLogin({ signIn, ui, storage, api }: LoginDeps): DoLogin {
  return async (callback) => {
    ui.showLoading('登录中');
    if (!(await signIn.login())) {
      // Cancelled or refused at the provider: nothing to say.
      ui.hideLoading();
      return;
    }
    const answer = await signIn.getProfile();
    ui.hideLoading();
    if (!answer.ok) {
      ui.toast({ title: LOGIN_FAILED_TEXT, icon: 'none', duration: 2000 });
      return;
    }
    const { profile } = answer;
    const auth = await api.call(
      'auth',
      { openid: profile.openId, name: profile.nickName, avatar: profile.avatarUrl },
      // A refused or lost registration is silent; the prompt simply stays open for another try.
      { loading: false, quiet: true },
    );
    if (!auth.ok) return;
    const user: unknown = auth.data.user;
    if (
      user &&
      typeof user === 'object' &&
      Number((user as { status?: unknown }).status) === CANCELLED_ACCOUNT
    ) {
      ui.toast({ title: '您的账号已注销', icon: 'none', kind: 'confirmation' });
      callback();
      return;
    }
    const account = accountRecord(user);
    if (!account) {
      // Accepted, yet no account can be kept: still signed out, and said so.
      ui.toast({ title: LOGIN_FAILED_TEXT, icon: 'none', duration: 2000 });
      return;
    }
    storage.set('openid', account.openid);
    storage.set('name', account.name);
    storage.set('avatar', account.avatar);
    ui.toast({ title: '登录成功', icon: 'success', duration: 2000 });
    callback();
  };
}
