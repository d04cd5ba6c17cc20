import {
  toastKind,
  type Feedback,
  type ModalChoice,
  type ModalOptions,
  type ToastKind,
  type ToastOptions,
} from './types';

/** The feedback one page uses; the navigator tells it when the page is left and when it closes. */
export interface PageFeedback extends Feedback {
  /** The page was covered or its tab left: its check or failure toast ends. */
  leave(): void;
  /** The page closed: its check toast and its loading indicator end. */
  close(): void;
}

type Holder = { owner: object; what: 'loading' | ToastKind };

/**
 * The app's one toast-and-indicator slot, shared by the pages: it knows who put up what is shown now,
 * so a page takes down only its own indicator (never one another page raised), and the indicator or
 * check toast of a page goes with the page. `root` is the app's own feedback (sign-in, launch).
 */
export class FeedbackSlot {
  private holder: Holder | null = null;
  readonly root: Feedback;

  constructor(private readonly base: Feedback) {
    this.root = this.scope();
  }

  /** The feedback of one page. */
  scope(): PageFeedback {
    const owner = {};
    return {
      toast: (options) => this.toast(owner, options),
      showLoading: (title) => this.showLoading(owner, title),
      hideLoading: () => this.hideLoading(owner),
      dismissToast: () => this.dismiss(owner),
      modal: (options) => this.modal(options),
      leave: () => this.dismiss(owner),
      close: () => {
        this.dismiss(owner);
        if (this.holder?.what === 'loading' && this.holder.owner === owner) this.hideLoading(owner);
      },
    };
  }

  private toast(owner: object, options: ToastOptions): void {
    const kind = toastKind(options);
    this.holder = { owner, what: kind };
    this.base.toast({ ...options, kind });
  }

  private showLoading(owner: object, title?: string): void {
    this.holder = { owner, what: 'loading' };
    this.base.showLoading(title);
  }

  /** Takes the indicator down unless another page put it up. */
  private hideLoading(owner: object): void {
    const holder = this.holder;
    if (holder?.what === 'loading') {
      if (holder.owner !== owner) return;
      this.holder = null;
    }
    this.base.hideLoading();
  }

  /** Ends the owner's check toast, if it is the one shown. */
  private dismiss(owner: object): void {
    const holder = this.holder;
    if (holder?.what !== 'check' || holder.owner !== owner) return;
    this.holder = null;
    this.base.dismissToast();
  }

  /** A dialog answers the person's next step: a check toast shown now ends. */
  private modal(options: ModalOptions): Promise<ModalChoice> {
    if (this.holder?.what === 'check') {
      this.holder = null;
      this.base.dismissToast();
    }
    return this.base.modal(options);
  }
}
