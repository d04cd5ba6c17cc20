import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { Feedback, ModalChoice } from '../types';

const DEFAULT_TOAST_MS = 1500;

/** Vant's toast, loading toast and dialogs; the loading toast and toasts share one slot. */
export function createWebFeedback(): Feedback {
  let loadingShown = false;
  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS }) {
      loadingShown = false;
      showToast({
        message: title,
        type: icon === 'success' ? 'success' : 'text',
        duration,
        forbidClick: false,
        className: 'app-toast',
      });
    },
    showLoading(title) {
      loadingShown = true;
      showLoadingToast({ message: title ?? '', duration: 0, forbidClick: false, className: 'app-loading' });
    },
    hideLoading() {
      if (!loadingShown) return;
      loadingShown = false;
      closeToast();
    },
    async modal({ title, content, cancelText = '取消', confirmText = '确定', showCancel = true }) {
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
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
