import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { SignInPrompt } from '@/navigation/sign-in-prompt';
import { initialPaymentState, Payment, type PaymentState, type PayType } from '@/frames/payment/payment';
import { ocr } from '@/frames/ocr/ocr';

export interface VipState extends PaymentState {
  vipMemberMoney: string | number;
  vin: string;
  showLoginModal: boolean;
}

export const VIN_EMPTY_TEXT = '请输入17位VIN码';
export const VIN_LENGTH_TEXT = '请正确输入17位VIN码';
export const VIN_LENGTH = 17;

/** The VIP tab: sells the yearly membership for one VIN, paid at once after the order is created. */
export class VipPage extends PageModel<VipState> {
  private readonly prompt: SignInPrompt;
  private readonly payment: Payment;

  constructor(ctx: PageContext) {
    super(ctx, { vipMemberMoney: '', vin: '', showLoginModal: false, ...initialPaymentState() });
    this.prompt = new SignInPrompt(ctx, this.state);
    // The membership dialog closes and "支付成功" shows for 2 s; the screen stays as it is.
    this.payment = new Payment(ctx, this.state, { toastDuration: 2000 });
  }

  override onLoad(_params: PageParams): void {
    const price = this.ctx.storage.settings().vipMemberMoney;
    this.state.vipMemberMoney = typeof price === 'string' || typeof price === 'number' ? price : '';
  }

  override onShow(): void {
    // The go-VIP banner of the query screens hands its VIN over through storage.
    const handedOver = this.ctx.storage.get('vinVip');
    if (typeof handedOver === 'string' && handedOver !== '') this.state.vin = handedOver;
  }

  showPay = (): void => {
    if (this.prompt.requireSignIn()) this.payment.showPay();
  };

  hidePay = (): void => this.payment.hidePay();

  setPayType = (payType: PayType): void => this.payment.setPayType(payType);

  setVin = (vin: string): void => {
    this.state.vin = vin;
  };

  /** Checks the VIN, creates a new membership order and pays it straight away. */
  submit = async (): Promise<void> => {
    if (!this.prompt.requireSignIn()) return;
    const { vin, payType } = this.state;
    if (vin === '') {
      this.ctx.ui.toast({ title: VIN_EMPTY_TEXT, icon: 'none' });
      return;
    }
    if (vin.length !== VIN_LENGTH) {
      this.ctx.ui.toast({ title: VIN_LENGTH_TEXT, icon: 'none' });
      return;
    }
    const answer = await this.ctx.api.call('submitVip', { pay_type: payType, vin });
    if (!answer.ok) return;
    this.state.order = answer.data.order ?? {};
    await this.pay();
  };

  pay = async (): Promise<void> => {
    await this.payment.pay();
  };

  ocr = (): Promise<void> => ocr(this.ctx, this.state, { signIn: this.prompt });

  showLogin = (): void => this.prompt.showLogin();
  hideLogin = (): void => this.prompt.hideLogin();
  actionLogin = (): Promise<void> => this.prompt.actionLogin();
}
