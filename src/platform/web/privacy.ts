import { h, nextTick, type VNode } from 'vue';
import type { DialogOptions } from 'vant';
import { loadFeedbackLayer } from './feedback';
import 'vant/es/dialog/style';
import type { PrivacyPrompt } from '@/platform/types';
import { firstFrameShown, takeOverFirstFrame } from '@/platform/web/first-frame/take-over';

export const PRIVACY_PROMPT_VERSION = '1';
export const PRIVACY_ACCEPTED_KEY = 'platform.privacy.accepted';

export interface PrivacyLinks {
  agreement: string;
  privacy: string;
}

const link = (text: string, href: string): VNode =>
  h('a', { href, target: '_blank', rel: 'noopener', class: 'privacy-link' }, text);

function firstMessage(links: PrivacyLinks): VNode {
  return h('div', { class: 'privacy-message' }, [
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    h('br'),
    '\u3000\u3000你可阅读',
    link('《服务协议》', links.agreement),
    '和',
    link('《隐私政策》', links.privacy),
    '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
  ]);
}

function secondMessage(links: PrivacyLinks): VNode {
  return h('div', { class: 'privacy-message' }, [
    '进入应用前，你需先同意',
    link('《服务协议》', links.agreement),
    '和',
    link('《隐私政策》', links.privacy),
    '，否则将推出应用。',
  ]);
}

const promptOptions = (
  title: string,
  message: () => VNode,
  confirm: string,
  cancel: string,
): DialogOptions => ({
  title,
  message,
  confirmButtonText: confirm,
  cancelButtonText: cancel,
  messageAlign: 'left',
  className: 'privacy-dialog dialog-acts-right',
  // Drawn on its first frame (a short settle, no fade from nothing): it is the first screen on Android.
  transition: 'dialog-appear',
});

/** The first of the two prompts (also prerendered into the page, so it shows before the app's code runs). */
export const firstPromptOptions = (links: PrivacyLinks): DialogOptions =>
  promptOptions('服务协议和隐私政策', () => firstMessage(links), '我同意', '暂不同意');

/** Vant's dialog calls, loaded on first use; tried again until they arrive (the prompt waits for them). */
async function dialogs(retryMs = 2000) {
  for (;;) {
    try {
      return await loadFeedbackLayer();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
}

async function ask(options: DialogOptions): Promise<boolean> {
  const { showConfirmDialog } = await dialogs();
  // The page already shows this prompt: the app's own takes its place without settling in again.
  const inPlace = firstFrameShown('prompt');
  const answer = showConfirmDialog(
    inPlace ? { ...options, transition: 'in-place', overlayStyle: { animation: 'none' } } : options,
  );
  if (inPlace) void nextTick(() => takeOverFirstFrame('prompt'));
  return answer.then(
    () => true,
    () => false,
  );
}

/** The first-start privacy prompt; shown only where `needed` (Android), remembered once accepted. */
export function createWebPrivacy(
  needed: boolean,
  links: PrivacyLinks,
  backend: Storage = window.localStorage,
): PrivacyPrompt {
  return {
    async ensureAccepted() {
      if (!needed || backend.getItem(PRIVACY_ACCEPTED_KEY) === PRIVACY_PROMPT_VERSION) return true;
      const accepted =
        (await ask(firstPromptOptions(links))) ||
        (await ask(promptOptions('温馨提示', () => secondMessage(links), '同意并继续', '退出应用')));
      if (accepted) backend.setItem(PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION);
      return accepted;
    },
  };
}
