import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { confirmAction } from '@/ui/confirm';
import type { Order, OrderComment, OrderDetail } from '@/models/order';
import {
  certificatePictures,
  contactLines,
  moneyRows,
  orderSection,
  otherLines,
  type MoneyRow,
  type OrderSection,
  type PictureRow,
} from './order-detail-sections';

export interface OrderDetailState {
  id: number | string;
  order: Partial<Order>;
  orderDetail: OrderDetail;
  comment: OrderComment;
}

export const DELETE_QUESTION = '是否确认删除订单';
export const COMMENT_URL = '/pages/my/comment?order_id=';

const hasId = (record: Record<string, unknown>): boolean =>
  record.id !== undefined && record.id !== null && record.id !== '';

/** One order in full: what was ordered, the money, the contacts, the times, and what may be done with it. */
export class OrderDetailPage extends PageModel<OrderDetailState> {
  constructor(ctx: PageContext) {
    super(ctx, { id: 0, order: {}, orderDetail: {}, comment: {} });
  }

  override onLoad(params: PageParams): void {
    if (params.id !== undefined) this.state.id = params.id;
  }

  /** Reloaded on every display: a comment written on top of this screen changes its buttons. */
  override onShow(): void {
    void this.getOrderDetail();
  }

  getOrderDetail = async (): Promise<void> => {
    const answer = await this.ctx.api.call('orderDetail', { id: this.state.id });
    if (!answer.ok) return;
    this.state.order = answer.data.order ?? {};
    this.state.orderDetail = answer.data.orderDetail ?? {};
    this.state.comment = answer.data.comment ?? {};
  };

  viewImage = (url: string): void => {
    if (url) this.ctx.images.preview(url);
  };

  destroylOrder = async (): Promise<void> => {
    if (!(await confirmAction(this.ctx, { content: DELETE_QUESTION }))) return;
    const answer = await this.ctx.api.call('destroylOrder', { order_id: this.state.id });
    if (!answer.ok) return;
    this.ctx.ui.toast({ title: '删除成功', icon: 'success', duration: 3000 });
    // The list below reloads itself when it shows again.
    this.ctx.nav.navigateBack();
  };

  goComment = (): void => this.ctx.nav.navigateTo(COMMENT_URL + String(this.state.id));

  /** nothing is rendered before the order has arrived */
  get loaded(): boolean {
    return hasId(this.state.order);
  }

  get type(): number {
    return Number(this.state.order.type);
  }

  get section(): OrderSection | null {
    return orderSection(this.type, this.state.orderDetail);
  }

  get certificates(): PictureRow[] {
    return certificatePictures(this.type, this.state.orderDetail);
  }

  get moneyRows(): MoneyRow[] {
    return moneyRows(this.state.order);
  }

  get total(): string {
    return '￥' + String(this.state.order.total_money ?? '');
  }

  get contactLines(): string[] {
    return contactLines(this.type, this.state.orderDetail);
  }

  get otherLines(): string[] {
    return otherLines(this.state.order);
  }

  get canDelete(): boolean {
    return Number(this.state.order.pay_status) === 2;
  }

  get canComment(): boolean {
    const { order } = this.state;
    return Number(order.pay_status) === 1 && Number(order.status) === 3 && !hasId(this.state.comment);
  }
}
