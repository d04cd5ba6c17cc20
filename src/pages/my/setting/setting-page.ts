import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { agreementAddress, privacyAddress } from '@/platform/web-addresses';
import { confirmAction } from '@/ui/confirm';

export interface SettingState {
  feedbackMail: string;
  businessMail: string;
  showFeedbackModal: boolean;
  showBusinessModal: boolean;
}

export const MAIL_NOTE = '请将您的反馈意见发送邮件至上述专用反馈邮箱，我们将第一时间联系到您。';
export const LOG_OFF_QUESTION = '是否确认注销您的账号，账号注销之后只能联系客服进行处理。';
export const LOGOUT_QUESTION = '是否确认退出？';
const MY_TAB = '/pages/my/my';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Settings: the mail addresses, the two documents, sign-out and account cancellation. */
export class SettingPage extends PageModel<SettingState> {
  constructor(ctx: PageContext) {
    super(ctx, { feedbackMail: '', businessMail: '', showFeedbackModal: false, showBusinessModal: false });
  }

  override onLoad(_params: PageParams): void {
    const settings = this.ctx.storage.settings();
    this.state.feedbackMail = text(settings.feedbackMail);
    this.state.businessMail = text(settings.businessMail);
  }

  showFeedback = (): void => {
    this.state.showFeedbackModal = true;
  };
  hideFeedback = (): void => {
    this.state.showFeedbackModal = false;
  };
  showBusiness = (): void => {
    this.state.showBusinessModal = true;
  };
  hideBusiness = (): void => {
    this.state.showBusinessModal = false;
  };

  goPrivacy = (): void => this.ctx.nav.navigateTo('/pages/web/web?url=' + privacyAddress(this.ctx.config));

  goAgreement = (): void =>
    this.ctx.nav.navigateTo('/pages/web/web?url=' + agreementAddress(this.ctx.config));

  /** Cancels the account at the service; the dialog has the left-"确定" arrangement everywhere. */
  logOff = async (): Promise<void> => {
    if (!(await confirmAction(this.ctx, { content: LOG_OFF_QUESTION, androidArrangement: true }))) return;
    const answer = await this.ctx.api.call('logOff', {});
    if (!answer.ok) return;
    this.leave('注销成功');
  };

  /** Signs out on this device only; nothing is sent to the service. */
  logout = async (): Promise<void> => {
    if (!(await confirmAction(this.ctx, { content: LOGOUT_QUESTION }))) return;
    this.leave('退出成功');
  };

  private leave(message: string): void {
    this.ctx.storage.clearSignIn();
    // nothing of the account stays readable on the device
    void this.ctx.kept.clear();
    this.ctx.ui.toast({ title: message, icon: 'none', kind: 'confirmation' });
    this.ctx.nav.switchTab(MY_TAB);
  }
}
