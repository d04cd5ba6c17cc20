import type { PageContext } from '@/navigation/context';
import type { Order } from '@/models/order';
import type { PayProvider } from '@/platform/types';

export const PAY_SUCCESS_TEXT = '支付成功';
export const PAY_FAILURE_TEXT = '支付失败!';

/** 1 WeChat Pay, 2 Alipay */
export type PayType = 1 | 2;

export const payProviders: Record<PayType, PayProvider> = { 1: 'wxpay', 2: 'alipay' };

/** The state every paying screen holds. `order` is empty until a query or a tap supplies one. */
export interface PaymentState {
  payType: PayType;
  /** the chooser (or the VIP screen's membership dialog) is open */
  showPayModal: boolean;
  order: Partial<Order>;
}

/** Query screens also keep the report the order pays for. */
export interface ReportPaymentState extends PaymentState {
  reportId: string;
}

export function initialPaymentState(): PaymentState {
  return { payType: 1, showPayModal: false, order: {} };
}

export function initialReportPaymentState(): ReportPaymentState {
  return { ...initialPaymentState(), reportId: '' };
}

/** What a screen does once the payment bridge reports success. */
export interface PaySuccessSteps {
  /** how long "支付成功" shows, in ms */
  toastDuration: number;
  /** show the toast before closing the chooser (the order list); otherwise close first */
  toastFirst?: boolean;
  /** ms from the success report to the follow-up; 0 or absent runs it at once */
  delay?: number;
  /** take down the loading indicator right before the follow-up */
  hideLoadingBeforeFollowUp?: boolean;
  /** runs after the delay, even when the screen was closed in between */
  followUp?: () => void;
}

/** Success steps of a query screen: toast, wait, then push the result page with `reportId` as `id`. */
export function openReportAfterPayment(
  ctx: PageContext,
  state: ReportPaymentState,
  resultPage: string,
  timing: { toastDuration: number; delay: number; hideLoadingBeforeFollowUp?: boolean },
): PaySuccessSteps {
  return {
    ...timing,
    followUp: () => ctx.nav.navigateTo(`${resultPage}?id=${encodeURIComponent(String(state.reportId))}`),
  };
}

/**
 * Order payment with the pay-method chooser. Compose it into a paying screen and expose its
 * operations under their own names:
 *
 * ```ts
 * readonly payment = new Payment(ctx, this.state, { toastDuration: 2000 });
 * showPay = this.payment.showPay; hidePay = this.payment.hidePay;
 * setPayType = this.payment.setPayType; pay = this.payment.pay;
 * ```
 *
 * `pay` prepares the payment of `state.order` ("orderPay" with the current `payType`), hands the
 * answer's `orderInfo` to the payment bridge, and runs the screen's success steps; a failed or
 * cancelled payment shows "支付失败!" and leaves the chooser open for another try. It resolves
 * true once the bridge reported success (the follow-up may still be pending on its timer).
 */
export class Payment {
  constructor(
    private readonly ctx: PageContext,
    private readonly state: PaymentState,
    private readonly success: PaySuccessSteps,
  ) {}

  showPay = (): void => {
    this.state.showPayModal = true;
  };

  hidePay = (): void => {
    this.state.showPayModal = false;
  };

  setPayType = (payType: PayType): void => {
    this.state.payType = payType;
  };

  pay = async (): Promise<boolean> => {
    const { ctx, state } = this;
    const payType = state.payType;
    const prepared = await ctx.api.call('orderPay', { pay_type: payType, id: state.order.id ?? '' });
    if (!prepared.ok) return false;
    const paid = await ctx.payment.pay(payProviders[payType], prepared.data.orderInfo);
    if (!paid) {
      ctx.ui.toast({ title: PAY_FAILURE_TEXT, icon: 'none', duration: 2000 });
      return false;
    }
    this.succeed();
    return true;
  };

  private succeed(): void {
    const { ctx, success } = this;
    const toast = () =>
      ctx.ui.toast({ title: PAY_SUCCESS_TEXT, icon: 'success', duration: success.toastDuration });
    if (success.toastFirst) {
      toast();
      this.hidePay();
    } else {
      this.hidePay();
      toast();
    }
    const followUp = () => {
      if (success.hideLoadingBeforeFollowUp) ctx.ui.hideLoading();
      success.followUp?.();
    };
    // App timers: the report still opens when the user left the screen during the delay.
    if (success.delay) ctx.appTimers.setTimeout(followUp, success.delay);
    else followUp();
  }
}
