import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { orderStatusLabels, orderTypes, type Order } from '@/models/order';
import { confirmAction } from '@/ui/confirm';
import { initialPaymentState, Payment, type PaymentState, type PayType } from '@/frames/payment/payment';
import { asText, isSet } from '@/frames/report/row-rule';
import { filterCode, type FilterTab } from '../shared/filter-tabs';

export interface OrderListState extends PaymentState {
  /** the current filter: 0 all, 1, 2, 3, 5 that status, -1 waiting for a comment */
  status: number | string;
  orders: Order[];
  violationPhone: string;
  /** an answer for the current filter has arrived (so an empty list means no orders) */
  listed: boolean;
  /** the service cannot be reached: the list is the one last loaded for this filter */
  offline: boolean;
  /** when that list was loaded; '' when none was kept */
  keptAt: string;
}

export const orderTabs: readonly FilterTab[] = [
  { label: '全部', code: 0 },
  { label: '待支付', code: 1 },
  { label: '处理中', code: 2 },
  { label: '已完成', code: 3 },
  { label: '已退款', code: 5 },
  { label: '待评价', code: -1 },
];

export const DELETE_QUESTION = '是否确认删除订单？';
export const DELETED_TEXT = '删除成功';

const PAID = 1;
const UNPAID = 2;
const COMPLETED = 3;

const DO_NOT_REPEAT = '订单办理中，请勿通过其他渠道重复处理，';
const NO_REFUND = `温馨提示；${DO_NOT_REPEAT}自行重复提交订单产生经济损失，我们不作退款。`;

/** The reassurance a paid errand order shows; '' when none of the cases applies. */
export function errandTip(order: Order, violationPhone: string): string {
  switch (Number(order.type)) {
    case 1: {
      const inspection = Number(order.inspect_type);
      if (inspection === 1)
        return `您的6年免检订单我们已经收到，我们处理需要2个工作日左右，会在3-4天内通过快递邮寄给您，请耐心等候。${NO_REFUND}`;
      if (inspection === 2)
        return `您的检测站车辆年检订单我们已经收到，我们会在工作日48小时内联系您，请耐心等候。${NO_REFUND}`;
      return '';
    }
    case 2:
      return `您的驾驶证换证订单我们已经收到，我们处理需要5个工作日左右，会在3-4天内通过快递邮寄给您，请耐心等候。${NO_REFUND}`;
    case 3:
      return `您的罚单代缴订单我们已经收到，工作日9-17点期间订单4小时内处理，请耐心等候。${NO_REFUND}`;
    case 4:
      return (
        '您的代缴款我们已经收到，如果代缴不成功，我们将全额退款，代缴需要1-5个工作日，请耐心等候。' +
        `${DO_NOT_REPEAT}重复提交订单产生经济损失，我们不作退款。办理中我们会通过手机号码` +
        `${violationPhone}联系您，以接收您在车管所登记手机验证码代办，请您配合！`
      );
    default:
      return '';
  }
}

export interface OrderCard {
  typeLabel: string;
  statusLabel: string;
  /** the tip box's text, or null when the card has no tip box */
  tip: string | null;
  canComment: boolean;
  /** unpaid: the card offers "删除订单" and "立即付款" */
  unpaid: boolean;
}

/** What one card of the list shows and offers. */
export function orderCard(order: Order, violationPhone: string): OrderCard {
  const type = Number(order.type);
  const payStatus = Number(order.pay_status);
  const paid = payStatus === PAID;
  return {
    typeLabel: orderTypes[type]?.list ?? '',
    statusLabel: orderStatusLabels[Number(order.status)] ?? '',
    tip: paid && type >= 1 && type <= 4 ? errandTip(order, violationPhone) : null,
    canComment: paid && Number(order.status) === COMPLETED && !isSet(order.comment_id),
    unpaid: payStatus === UNPAID,
  };
}

/** The order list: the user's orders by status; pay or delete unpaid ones, comment on completed ones. */
export class OrderListPage extends PageModel<OrderListState> {
  private readonly payment: Payment;

  constructor(ctx: PageContext) {
    super(ctx, {
      status: 0,
      orders: [],
      violationPhone: '',
      listed: false,
      offline: false,
      keptAt: '',
      ...initialPaymentState(),
    });
    // Here the toast comes first, then the chooser closes and the list is fetched again at once.
    this.payment = new Payment(ctx, this.state, {
      toastDuration: 2000,
      toastFirst: true,
      followUp: () => void this.getOrders(),
    });
  }

  override onLoad(params: PageParams): void {
    if (params.status !== undefined && params.status !== '') this.state.status = filterCode(params.status);
    this.state.violationPhone = asText(this.ctx.storage.settings().violationPhone);
  }

  override onShow(): void {
    void this.getOrders();
  }

  isCurrent = (tab: FilterTab): boolean => Number(this.state.status) === tab.code;

  /** the cards of the list, in the order received */
  get cards(): Array<{ order: Order; card: OrderCard }> {
    return this.state.orders.map((order) => ({ order, card: orderCard(order, this.state.violationPhone) }));
  }

  setStatus = (code: number): void => {
    this.state.status = code;
    void this.getOrders();
  };

  getOrders = async (): Promise<void> => {
    const status = this.state.status;
    const answer = await this.ctx.api.call('orders', { status }, { quiet: this.state.offline });
    if (!answer.ok) {
      if (answer.transport) await this.showKept(status);
      return;
    }
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.state.offline = false;
    this.state.keptAt = '';
    this.state.orders = Array.isArray(answer.data.orders) ? answer.data.orders : [];
    this.state.listed = true;
    void this.ctx.kept.keepAnswer(`orders:${Number(status)}`, this.state.orders);
  };

  private stopWaiting: (() => void) | null = null;

  /** No connection: the list last loaded for this filter, marked as such, asked again once online. */
  private async showKept(status: number | string): Promise<void> {
    this.stopWaiting ??= this.ctx.onOnline(() => {
      this.stopWaiting?.();
      this.stopWaiting = null;
      void this.getOrders();
    });
    const kept = await this.ctx.kept.answer<Order[]>(`orders:${Number(status)}`);
    if (!this.ctx.isOpen() || this.state.status !== status) return;
    this.state.offline = true;
    this.state.keptAt = kept?.at ?? '';
    if (!kept) return;
    this.state.orders = Array.isArray(kept.value) ? kept.value : [];
    this.state.listed = true;
  }

  /** the list was answered and holds nothing: the page offers a way to a query instead */
  get isEmpty(): boolean {
    return this.state.listed && this.state.orders.length === 0;
  }

  goQuery = (): void => this.ctx.nav.switchTab('/pages/index/index');

  goDetail = (order: Order): void =>
    this.ctx.nav.navigateTo(`/pages/my/orderDetail?id=${encodeURIComponent(String(order.id))}`);

  goComment = (orderId: Order['id']): void =>
    this.ctx.nav.navigateTo(`/pages/my/comment?order_id=${encodeURIComponent(String(orderId))}`);

  showPay = (order: Order): void => {
    this.state.order = order;
    this.payment.showPay();
  };

  hidePay = (): void => this.payment.hidePay();

  setPayType = (payType: PayType): void => this.payment.setPayType(payType);

  pay = async (): Promise<void> => {
    await this.payment.pay();
  };

  destroylOrder = async (order: Order): Promise<void> => {
    if (!(await confirmAction(this.ctx, { content: DELETE_QUESTION }))) return;
    const answer = await this.ctx.api.call('destroylOrder', { order_id: order.id });
    if (!answer.ok) return;
    this.ctx.ui.toast({ title: DELETED_TEXT, icon: 'success', duration: 3000 });
    void this.getOrders();
  };
}
