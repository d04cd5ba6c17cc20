import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/testing';
import type { ModalChoice } from '@/platform/types';
import { LOG_OFF_QUESTION, LOGOUT_QUESTION, SettingPage } from './setting-page';

const settingData = {
  feedbackMail: 'fb@tarvelo.test',
  businessMail: 'biz@tarvelo.test',
  vipMemberMoney: 198,
};

function open(platform: string) {
  const world = openTestPage((ctx) => new SettingPage(ctx), { signedIn: 'u1', platform });
  // A signed-in user as sign-in left them, plus the keys that must survive.
  world.platform.kept.values.set('report:5', { value: { id: 5 }, at: '2026-06-01 10:00', openid: 'u1' });
  world.platform.kept.values.set('answer:my', { value: {}, at: '2026-06-01 10:00', openid: 'u1' });
  world.storage.set('name', '车主小王');
  world.storage.set('avatar', 'https://img.test/me.png');
  world.storage.set('phone', '138');
  world.storage.set('settingData', settingData);
  world.storage.set('vinVip', 'LSVAM4187C2184847');
  return world;
}

const signInKeysLeft = (world: ReturnType<typeof open>) =>
  (['openid', 'name', 'avatar', 'phone'] as const).filter((key) => world.storage.get(key) !== '');

function expectSignedOut(world: ReturnType<typeof open>, toast: string) {
  expect(signInKeysLeft(world)).toEqual([]);
  // the reports and account screens kept for reading offline go with the account
  expect([...world.platform.kept.values.keys()]).toEqual([]);
  expect(world.storage.get('settingData')).toEqual(settingData);
  expect(world.storage.get('vinVip')).toBe('LSVAM4187C2184847');
  expect(world.ui.lastToast).toMatchObject({ title: toast, icon: 'none', duration: undefined });
  expect(world.nav.calls).toEqual([expect.objectContaining({ op: 'switchTab', url: '/pages/my/my' })]);
}

function expectUnchanged(world: ReturnType<typeof open>) {
  expect(signInKeysLeft(world)).toEqual(['openid', 'name', 'avatar', 'phone']);
  expect([...world.platform.kept.values.keys()]).toEqual(['report:5', 'answer:my']);
  expect(world.ui.toasts).toEqual([]);
  expect(world.nav.calls).toEqual([]);
}

describe('settings screen', () => {
  it.each([
    ['the stored settings', settingData, ['fb@tarvelo.test', 'biz@tarvelo.test']],
    ['no settings record yet', undefined, ['', '']],
    ['a record without the addresses', { vipMemberMoney: 198 }, ['', '']],
  ])('the two mail dialogs show the addresses of %s', (_case, stored, mails) => {
    const world = open('ios');
    if (stored) world.storage.set('settingData', stored);
    else world.storage.remove('settingData');
    world.model.onLoad({});
    expect([world.model.state.feedbackMail, world.model.state.businessMail]).toEqual(mails);
  });

  it('opens the privacy and agreement pages in the web viewer', () => {
    const world = open('ios');
    world.model.goPrivacy();
    world.model.goAgreement();
    expect(world.nav.calls.map((call) => call.url)).toEqual([
      '/pages/web/web?url=https://service.test/qolmebprivacy.html',
      '/pages/web/web?url=https://service.test/agreement.html',
    ]);
  });
});

describe('sign-out', () => {
  it.each<[string, ModalChoice, boolean]>([
    ['android', 'cancel', true],
    ['android', 'confirm', false],
    ['ios', 'confirm', true],
    ['ios', 'cancel', false],
  ])('on %s the %s button signs out: %s', async (platform, button, signsOut) => {
    const world = open(platform);
    world.ui.answerModals(button);
    await world.model.logout();
    expect(world.ui.modals).toEqual([
      platform === 'android'
        ? {
            title: '提示',
            content: LOGOUT_QUESTION,
            cancelText: '确定',
            confirmText: '取消',
            acting: 'cancel',
          }
        : { title: '提示', content: LOGOUT_QUESTION, acting: 'confirm' },
    ]);
    if (signsOut) expectSignedOut(world, '退出成功');
    else expectUnchanged(world);
    expect(world.service.requests).toEqual([]);
  });
});

describe('account cancellation', () => {
  it.each(['android', 'ios'])(
    'on %s the left "确定" cancels the account at the service',
    async (platform) => {
      const world = open(platform);
      world.service.on('logOff', ok());
      world.ui.answerModals('cancel');
      await world.model.logOff();
      expect(world.ui.modals).toEqual([
        {
          title: '提示',
          content: LOG_OFF_QUESTION,
          cancelText: '确定',
          confirmText: '取消',
          acting: 'cancel',
        },
      ]);
      expect(world.service.sent('logOff').map((request) => request.body)).toEqual([{ openid: 'u1' }]);
      expect(world.ui.events.map((event) => event.kind)).toEqual([
        'modal',
        'loading',
        'hideLoading',
        'toast',
      ]);
      expectSignedOut(world, '注销成功');
    },
  );

  it.each(['android', 'ios'])('on %s the right "取消" only closes the dialog', async (platform) => {
    const world = open(platform);
    world.ui.answerModals('confirm');
    await world.model.logOff();
    expect(world.service.requests).toEqual([]);
    expectUnchanged(world);
  });

  it('a refused cancellation keeps the user signed in, silently', async () => {
    const world = open('ios');
    world.service.on('logOff', failure(500));
    world.ui.answerModals('cancel');
    await world.model.logOff();
    expect(world.ui.loading).toBeNull();
    expectUnchanged(world);
  });
});
