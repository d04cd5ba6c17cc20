import type { Feedback, SystemInfo } from '@/platform/types';

export interface ConfirmOptions {
  /** "提示" unless given */
  title?: string;
  content: string;
  /** use the Android arrangement on every platform (account cancellation) */
  androidArrangement?: boolean;
}

/**
 * Asks before an action (delete an order, sign out, send a comment or refund request) and resolves
 * true when the user chose to go ahead. On Android the left button reads "确定" and performs the
 * action, the right one reads "取消"; elsewhere the platform's default buttons are used and the
 * confirm (right) button performs it.
 */
export async function confirmAction(
  ctx: { ui: Feedback; system: SystemInfo },
  { title = '提示', content, androidArrangement = false }: ConfirmOptions,
): Promise<boolean> {
  if (androidArrangement || ctx.system.platform === 'android') {
    return (
      (await ctx.ui.modal({ title, content, cancelText: '确定', confirmText: '取消', acting: 'cancel' })) ===
      'cancel'
    );
  }
  return (await ctx.ui.modal({ title, content, acting: 'confirm' })) === 'confirm';
}
