import { overlays } from '@/platform/overlays';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { toastKind, type Feedback, type ModalChoice } from '@/platform/types';
import { createAnnouncer, type Announcer } from './feedback-announcer';

const DEFAULT_TOAST_MS = 1500;

/**
 * A toast or indicator only tells: it is never a Tab stop, and a screen reader hears it from the live
 * regions rather than from the popup.
 */
const TELL_ONLY = { tabindex: -1, 'aria-hidden': 'true' } as const;

type FeedbackLayer = typeof import('./feedback-layer');
let layer: FeedbackLayer | null = null;
let loading: Promise<FeedbackLayer> | null = null;

/** Loads Vant's toast calls once; a failed load is tried again on the next call. */
export function loadFeedbackLayer(): Promise<FeedbackLayer> {
  loading ??= import('./feedback-layer').then(
    (loaded) => (layer = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Vant's toast, loading toast and dialogs. Toasts and the indicator share one slot: a toast replaces
 * the indicator; an indicator asked for while a confirmation ("支付成功", "登录成功") is still up waits
 * for it to end, so it stays readable while the screen reloads behind it, and one asked for over a
 * check or failure toast replaces it at once (the person's new action is under way).
 */
export function createWebFeedback(
  now: () => number = () => Date.now(),
  announcer: Announcer = createAnnouncer(),
): Feedback {
  let loadingShown = false;
  /** when the confirmation shown now ends (0: none) */
  let confirmationUntil = 0;
  let toastUntil = 0;
  let waitingLoading: { title: string; timer: ReturnType<typeof setTimeout> } | null = null;
  /** Vant calls asked for before its layer had loaded, run in order once it has */
  let queued = 0;
  let queue: Promise<void> = Promise.resolve();
  /** `failed` runs instead of `call` should Vant's calls not arrive (a toast is then simply not shown). */
  const vant = (call: (layer: FeedbackLayer) => void, failed?: () => void) => {
    if (layer && queued === 0) {
      call(layer);
      return;
    }
    queued += 1;
    queue = queue
      .then(loadFeedbackLayer)
      .then(call, failed)
      .catch(() => undefined)
      .finally(() => {
        queued -= 1;
      });
  };

  const cancelWaitingLoading = () => {
    if (waitingLoading) clearTimeout(waitingLoading.timer);
    waitingLoading = null;
  };
  const showIndicator = (title: string) => {
    loadingShown = true;
    if (title) announcer.announce(title, 'polite');
    vant(({ showLoadingToast }) =>
      showLoadingToast({
        message: title,
        duration: 0,
        forbidClick: false,
        className: 'app-loading',
        ...TELL_ONLY,
      }),
    );
  };

  return {
    toast(options) {
      const { title, icon = 'none', duration = DEFAULT_TOAST_MS } = options;
      cancelWaitingLoading();
      loadingShown = false;
      toastUntil = now() + duration;
      const confirmation = toastKind(options) === 'confirmation';
      confirmationUntil = confirmation ? toastUntil : 0;
      announcer.announce(title, confirmation ? 'polite' : 'alert');
      vant(({ showToast }) =>
        showToast({
          message: title,
          type: icon === 'success' ? 'success' : 'text',
          duration,
          forbidClick: false,
          className: 'app-toast',
          ...TELL_ONLY,
        }),
      );
    },
    showLoading(title) {
      cancelWaitingLoading();
      const remaining = confirmationUntil - now();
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
      vant(({ closeToast }) => closeToast());
    },
    dismissToast() {
      cancelWaitingLoading();
      if (loadingShown || toastUntil <= now()) return;
      toastUntil = 0;
      confirmationUntil = 0;
      vant(({ closeToast }) => closeToast());
    },
    modal({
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
        // visible on its first frame, as every dialog of the app (see index.html)
        transition: 'dialog-appear',
      };
      return new Promise<ModalChoice>((resolve) => {
        // The back gesture closes the dialog without choosing.
        const release = overlays.push(() => {
          vant(({ closeDialog }) => closeDialog());
          resolve('dismiss');
        });
        const settle = (choice: ModalChoice) => {
          release();
          resolve(choice);
        };
        vant(
          ({ showConfirmDialog, showDialog }) => {
            const shown = showCancel ? showConfirmDialog(options) : showDialog(options);
            shown.then(
              () => settle('confirm'),
              () => settle('cancel'),
            );
          },
          // the dialog's code could not arrive: nothing was shown, so nothing was chosen
          () => settle('dismiss'),
        );
      });
    },
  };
}
