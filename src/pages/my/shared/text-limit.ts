import type { Feedback } from '@/platform/types';

/** The longest refund reason or comment the service takes, in characters. */
export const TEXT_REQUEST_MAX = 500;
export const TEXT_TOO_LONG_TEXT = `内容不能超过${TEXT_REQUEST_MAX}字`;

/** Characters as the service counts them (a character outside the BMP is one). */
export function textLength(text: string): number {
  return [...text].length;
}

/** false, with a toast, when `text` is longer than the service takes. */
export function withinTextLimit(ui: Feedback, text: string): boolean {
  if (textLength(text) <= TEXT_REQUEST_MAX) return true;
  ui.toast({ title: TEXT_TOO_LONG_TEXT, icon: 'none' });
  return false;
}
