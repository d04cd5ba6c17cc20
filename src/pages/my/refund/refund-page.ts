import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { confirmAction } from '@/app/confirm';
import { withinTextLimit } from '@/pages/my/shared/text-limit';

export interface RefundState {
  id: string;
  apply: string;
  canSubmit: boolean;
}

export const REFUND_QUESTION = '是否确认退款？';
export const REFUND_DELAY_MS = 3000;
export const ALL_ORDERS_URL = '/pages/my/order?status=0';

/** Asks the service to refund one order, with the reason the user gives (which may be empty). */
export class RefundPage extends PageModel<RefundState> {
  constructor(ctx: PageContext) {
    super(ctx, { id: '', apply: '', canSubmit: true });
  }

  override onLoad(params: PageParams): void {
    if (params.order_id !== undefined) this.state.id = params.order_id;
  }

  /** One request per opening: the button stays inactive after the first send, whatever the answer. */
  submit = async (): Promise<void> => {
    if (!this.state.canSubmit) return;
    if (!withinTextLimit(this.ctx.ui, this.state.apply)) return;
    if (!(await confirmAction(this.ctx, { content: REFUND_QUESTION }))) return;
    if (!this.state.canSubmit) return;
    this.state.canSubmit = false;
    const answer = await this.ctx.api.call('refundOrder', {
      order_id: this.state.id,
      apply: this.state.apply,
    });
    if (!answer.ok) return;
    this.ctx.ui.toast({ title: '申请退款成功', icon: 'success', duration: REFUND_DELAY_MS });
    // The refund screen stays beneath the list.
    this.ctx.timers.setTimeout(() => this.ctx.nav.navigateTo(ALL_ORDERS_URL), REFUND_DELAY_MS);
  };
}
