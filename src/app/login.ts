import type { Feedback, SignInProvider } from '@/platform/types';
import type { ServiceClient } from '@/service/client';
import { CANCELLED_ACCOUNT } from '@/models/user';
import type { AppStorage } from './storage-keys';

export interface LoginDeps {
  signIn: SignInProvider;
  ui: Feedback;
  storage: AppStorage;
  api: ServiceClient;
}

export type DoLogin = (callback: () => void) => Promise<void>;

/**
 * WeChat sign-in followed by registration with the service. The callback runs after a successful
 * sign-in and after the answer that the account is cancelled; never on a failure.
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
      ui.toast({ title: '登录失败!', icon: 'none', duration: 2000 });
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
    const user = auth.data.user;
    if (!user || typeof user !== 'object') return;
    if (Number(user.status) === CANCELLED_ACCOUNT) {
      ui.toast({ title: '您的账号已注销', icon: 'none', kind: 'confirmation' });
      callback();
      return;
    }
    storage.set('openid', user.openid);
    storage.set('name', user.name);
    storage.set('avatar', user.avatar);
    ui.toast({ title: '登录成功', icon: 'success', duration: 2000 });
    callback();
  };
}
