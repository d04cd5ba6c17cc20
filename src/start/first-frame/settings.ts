import { ENTRY_PAGE } from '@/navigation/registry';
import { ANDROID_AGENT } from '@/platform/web/system';
import { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION } from '@/platform/web/privacy';
import { FIRST_FRAME_ROOTS, LOAD_FAILED_ID, type FirstFrameSettings } from '@/platform/web/first-frame/boot';

/** The page's first-frame script reads the app's own rules from here. */
export const firstFrameSettings: FirstFrameSettings = {
  entryPage: ENTRY_PAGE,
  promptAgents: ANDROID_AGENT.source,
  acceptedKey: PRIVACY_ACCEPTED_KEY,
  acceptedValue: PRIVACY_PROMPT_VERSION,
  roots: FIRST_FRAME_ROOTS,
  loadFailed: { id: LOAD_FAILED_ID, text: '网络连接失败，应用未能加载', retry: '重新加载' },
};
