import { DeviceReports } from '@/service/device-reports';
import type { PageContext } from '@/navigation/context';
import { PageModel } from '@/navigation/page-model';
import { goUrl } from '@/navigation/go-url';
import { SignInPrompt, type SignInPromptState } from '@/navigation/sign-in-prompt';
import { agreementAddress } from '@/platform/web-addresses';
import type { Payloads, Requests } from '@/service/endpoints';
import { ocr } from '@/frames/ocr/ocr';
import {
  initialReportPaymentState,
  openReportAfterPayment,
  Payment,
  type PayType,
  type ReportPaymentState,
} from '@/frames/payment/payment';

export const VIN_EMPTY_TEXT = '请输入17位VIN码';
export const VIN_LENGTH_TEXT = '请正确输入17位VIN码';
export const AGREEMENT_TEXT = '请先阅读并同意服务协议';
export const WHATVIN_PATH = '/pages/index/whatvin';
export const VIP_TAB_PATH = '/pages/vip/vip';

/**
 * The input check that failed last, with the field it is about and that field's value then: the
 * field is marked invalid, described by the message, until its value changes.
 */
export interface FieldCheck {
  field: string;
  message: string;
  value: unknown;
}

/** What every query screen holds: its VIN, the agreement flag, the payment and the sign-in prompt. */
export interface QueryFrameState extends ReportPaymentState, SignInPromptState {
  vin: string;
  agreement: boolean;
  fieldCheck?: FieldCheck | null;
}

export function initialQueryFrameState(): QueryFrameState {
  return { vin: '', agreement: false, ...initialReportPaymentState(), showLoginModal: false };
}

/** The message a field is marked with now: the last failed check's, while the field is unchanged. */
export function fieldMessage(state: QueryFrameState, field: string): string {
  const check = state.fieldCheck;
  if (!check || check.field !== field) return '';
  return (state as unknown as Record<string, unknown>)[field] === check.value ? check.message : '';
}

/** The query endpoints: they answer with a report id and, for paid products, an order. */
export type QueryEndpoint = {
  [N in keyof Payloads]: Payloads[N] extends { report_id: unknown } ? N : never;
}[keyof Payloads];

/** A failed input check: the sign-in prompt, or a toast without icon (default duration unless given). */
export type CheckFailure = { signIn: true } | { toast: string; duration?: number; field?: string };
export type QueryCheck<S> = (state: S, ctx: PageContext) => CheckFailure | null;

export const signedInCheck: QueryCheck<unknown> = (_state, ctx) =>
  ctx.storage.isSignedIn() ? null : { signIn: true };

/** The VIN must be given and be exactly 17 characters; its characters are not checked. */
export const vinCheck: QueryCheck<{ vin: string }> = ({ vin }) => {
  if (vin === '') return { toast: VIN_EMPTY_TEXT, field: 'vin' };
  if ([...vin].length !== 17) return { toast: VIN_LENGTH_TEXT, field: 'vin' };
  return null;
};

export const agreementCheck: QueryCheck<{ agreement: boolean }> = ({ agreement }) =>
  agreement ? null : { toast: AGREEMENT_TEXT, field: 'agreement' };

/** A check that toasts `text` while `missing` holds (the maintenance screen's licence picture). */
export function requiredCheck<S>(
  missing: (state: S) => boolean,
  text: string,
  duration?: number,
): QueryCheck<S> {
  return (state) =>
    missing(state) ? { toast: text, ...(duration === undefined ? {} : { duration }) } : null;
}

/** The checks of a VIN query screen, in their order; gated screens check sign-in first. */
export function vinQueryChecks(gated: boolean): QueryCheck<QueryFrameState>[] {
  return [...(gated ? [signedInCheck] : []), vinCheck, agreementCheck];
}

/**
 * When the answer asks for payment: unless `is_vip`; only when the answer's `order` has an `id`;
 * or never (always free).
 */
export type PaymentRule = 'unlessVip' | 'whenOrder' | 'never';

/** Everything a query screen decides for itself; the rest is the frame. */
export interface QueryFrameConfig<S extends QueryFrameState, E extends QueryEndpoint> {
  endpoint: E;
  /** the fields sent besides `openid` */
  request: (state: S) => Requests[E];
  /** input checks in order; the first failure is reported and ends the submit */
  checks: readonly QueryCheck<S>[];
  payment: PaymentRule;
  /** how long the indicator stays before a free report opens, ms (0: at once) */
  freeDelay: number;
  /** toast for an answer other than 200; absent: the answer is silent */
  failureText?: string;
  /** "/pages/…/result" */
  resultPage: string;
  /** the payment's success steps: toast duration, delay before the report opens */
  paySuccess: { toastDuration: number; delay: number; hideLoadingBeforeFollowUp?: boolean };
  /** id of the sample report the "查看样例报告" link opens */
  sampleReportId?: number;
  /** the history link's report type, or 'all' for the unfiltered list */
  historyType?: number | 'all';
  /** the go-VIP banner: writes a non-empty VIN to `vinVip` first, or only switches tabs */
  vipBanner?: 'storeVin' | 'switchOnly';
  /** the "车架号码" label needs sign-in */
  gatedWhatVin: boolean;
  /** licence recognition: whether it needs sign-in and keeps the uploaded picture in `image` */
  ocr?: { gated: boolean; keepImage?: boolean };
  /** refresh after a sign-in from the screen's prompt */
  afterSignIn?: () => void;
}

/**
 * The query screen frame: input checks, the query, the free or paid path, payment, links and the
 * sign-in prompt. Screens hold one and expose its operations (or extend `QueryPage`, which does).
 */
export class QueryFrame<S extends QueryFrameState, E extends QueryEndpoint> {
  readonly prompt: SignInPrompt;
  readonly payment: Payment;
  private freeTimer: number | null = null;

  constructor(
    private readonly ctx: PageContext,
    private readonly state: S,
    private readonly config: QueryFrameConfig<S, E>,
  ) {
    this.prompt = new SignInPrompt(ctx, state, config.afterSignIn);
    const afterPayment = openReportAfterPayment(ctx, state, config.resultPage, config.paySuccess);
    this.payment = new Payment(ctx, state, {
      ...afterPayment,
      followUp: () => {
        this.rememberBought();
        afterPayment.followUp?.();
      },
    });
  }

  agree = (): void => {
    this.state.agreement = !this.state.agreement;
  };

  goAgreement = (): void => {
    this.ctx.nav.navigateTo(`/pages/web/web?url=${agreementAddress(this.ctx.config)}`);
  };

  goVip = (): void => {
    if (this.config.vipBanner === 'storeVin' && this.state.vin !== '')
      this.ctx.storage.set('vinVip', this.state.vin);
    this.ctx.nav.switchTab(VIP_TAB_PATH);
  };

  goUrl = (url: string): void => {
    goUrl(this.ctx, url, { gated: this.config.gatedWhatVin, showLogin: this.prompt.showLogin });
  };

  ocr = (): Promise<void> => {
    const options = this.config.ocr ?? { gated: false };
    return ocr(this.ctx, this.state, {
      signIn: options.gated ? this.prompt : undefined,
      keepImage: options.keepImage,
    });
  };

  openSample = (): void => {
    if (this.config.sampleReportId !== undefined) {
      this.ctx.nav.navigateTo(
        `${this.config.resultPage}?id=${encodeURIComponent(this.config.sampleReportId)}`,
      );
    }
  };

  openHistory = (): void => {
    const type = this.config.historyType;
    if (type === undefined) return;
    this.ctx.nav.navigateTo(type === 'all' ? '/pages/my/report' : `/pages/my/report?type=${type}`);
  };

  submit = async (): Promise<void> => {
    const { ctx, state, config } = this;
    state.fieldCheck = null;
    for (const check of config.checks) {
      const failed = check(state, ctx);
      if (!failed) continue;
      if ('signIn' in failed) this.prompt.showLogin();
      else {
        ctx.ui.toast({ title: failed.toast, icon: 'none', duration: failed.duration });
        if (failed.field) {
          const value = (state as unknown as Record<string, unknown>)[failed.field];
          state.fieldCheck = { field: failed.field, message: failed.toast, value };
        }
      }
      return;
    }
    // The indicator stays up through a free path's wait; every other branch takes it down.
    const answer = await ctx.api.call(config.endpoint, config.request(state), { keepLoading: true });
    if (!answer.ok) {
      if (answer.transport) return;
      if (config.failureText) ctx.ui.toast({ title: config.failureText, icon: 'none' });
      else ctx.ui.hideLoading();
      return;
    }
    const data = answer.data;
    const order = data.order && typeof data.order === 'object' ? data.order : {};
    state.order = order;
    state.reportId = String(data.report_id ?? '');
    if (this.needsPayment(data.is_vip, order)) {
      // Without an order id and amount there is nothing to pay: the answer counts as a refusal.
      if (!payableOrder(order)) {
        if (config.failureText) ctx.ui.toast({ title: config.failureText, icon: 'none' });
        else ctx.ui.hideLoading();
        return;
      }
      ctx.ui.hideLoading();
      this.payment.showPay();
      return;
    }
    this.rememberBought();
    const reportUrl = `${config.resultPage}?id=${encodeURIComponent(String(state.reportId))}`;
    if (!config.freeDelay) {
      ctx.ui.hideLoading();
      ctx.nav.navigateTo(reportUrl);
      return;
    }
    this.freeTimer = ctx.timers.setTimeout(() => {
      this.freeTimer = null;
      ctx.ui.hideLoading();
      ctx.nav.navigateTo(reportUrl);
    }, config.freeDelay);
  };

  showPay = (): void => this.payment.showPay();
  hidePay = (): void => this.payment.hidePay();
  setPayType = (payType: PayType): void => this.payment.setPayType(payType);
  pay = (): Promise<boolean> => this.payment.pay();

  /** The screen closed: a free path's pending wait ends with its indicator. */
  stop(): void {
    if (this.freeTimer === null) return;
    this.ctx.timers.clearTimeout(this.freeTimer);
    this.freeTimer = null;
    this.ctx.ui.hideLoading();
  }

  /** A report bought signed out is remembered on the device: its id is the only way back to it. */
  private rememberBought(): void {
    new DeviceReports(this.ctx.storage).remember(this.state.reportId, this.config.resultPage);
  }

  private needsPayment(isVip: unknown, order: { id?: unknown; total_money?: unknown }): boolean {
    switch (this.config.payment) {
      case 'never':
        return false;
      case 'whenOrder':
        return present(order.id);
      case 'unlessVip':
        return !isVip;
    }
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** An order the chooser can offer: it has an id and an amount. */
function payableOrder(order: { id?: unknown; total_money?: unknown }): boolean {
  return present(order.id) && present(order.total_money);
}

/**
 * A query screen that is all frame: its operations are the frame's, under the names the views call.
 * Screens with inputs of their own extend it and add them.
 */
export abstract class QueryPage<S extends QueryFrameState, E extends QueryEndpoint> extends PageModel<S> {
  readonly frame: QueryFrame<S, E>;

  constructor(ctx: PageContext, initial: S, config: QueryFrameConfig<S, E>) {
    super(ctx, initial);
    this.frame = new QueryFrame(ctx, this.state, config);
  }

  override onUnload(): void {
    this.frame.stop();
  }

  agree = (): void => this.frame.agree();
  goAgreement = (): void => this.frame.goAgreement();
  goVip = (): void => this.frame.goVip();
  goUrl = (url: string): void => this.frame.goUrl(url);
  ocr = (): Promise<void> => this.frame.ocr();
  submit = (): Promise<void> => this.frame.submit();
  openSample = (): void => this.frame.openSample();
  openHistory = (): void => this.frame.openHistory();
  showPay = (): void => this.frame.showPay();
  hidePay = (): void => this.frame.hidePay();
  setPayType = (payType: PayType): void => this.frame.setPayType(payType);
  pay = (): Promise<boolean> => this.frame.pay();
  showLogin = (): void => this.frame.prompt.showLogin();
  hideLogin = (): void => this.frame.prompt.hideLogin();
  actionLogin = (): Promise<void> => this.frame.prompt.actionLogin();
}
