import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { Feedback, ModalChoice } from '../types';

const DEFAULT_TOAST_MS = 1500;

/**
 * Vant's toast, loading toast and dialogs. Toasts and the indicator share one slot: a toast replaces
 * the indicator, and an indicator asked for while a toast is still up waits for the toast to end, so
 * a confirmation ("支付成功", "登录成功") stays readable while the screen reloads behind it.
 */
export function createWebFeedback(now: () => number = () => Date.now()): Feedback {
  let loadingShown = false;
  let toastUntil = 0;
  let waitingLoading: { title: string; timer: ReturnType<typeof setTimeout> } | null = null;

  const cancelWaitingLoading = () => {
    if (waitingLoading) clearTimeout(waitingLoading.timer);
    waitingLoading = null;
  };
  const showIndicator = (title: string) => {
    loadingShown = true;
    showLoadingToast({ message: title, duration: 0, forbidClick: false, className: 'app-loading' });
  };

  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS }) {
      cancelWaitingLoading();
      loadingShown = false;
      toastUntil = now() + duration;
      showToast({
        message: title,
        type: icon === 'success' ? 'success' : 'text',
        duration,
        forbidClick: false,
        className: 'app-toast',
      });
    },
    showLoading(title) {
      cancelWaitingLoading();
      const remaining = toastUntil - now();
      if (remaining > 0 && !loadingShown) {
        const timer = setTimeout(() => {
          waitingLoading = null;
          showIndicator(title ?? '');
        }, remaining);
        waitingLoading = { title: title ?? '', timer };
        return;
      }
      showIndicator(title ?? '');
    },
    hideLoading() {
      cancelWaitingLoading();
      if (!loadingShown) return;
      loadingShown = false;
      closeToast();
    },
    async modal({
      title,
      content,
      cancelText = '取消',
      confirmText = '确定',
      showCancel = true,
      acting = 'confirm',
    }) {
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        className: acting === 'cancel' ? 'dialog-acts-left' : 'dialog-acts-right',
        // Vant's keys press the left button on Escape: never let Escape be the one that acts.
        keyboardEnabled: acting !== 'cancel',
      };
      if (!showCancel) {
        await showDialog(options);
        return 'confirm';
      }
      return showConfirmDialog(options).then(
        (): ModalChoice => 'confirm',
        (): ModalChoice => 'cancel',
      );
    },
  };
}
