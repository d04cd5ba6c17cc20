import type { ServiceContext } from '../context.js';
import { OrderStatus, OrderType } from '../db/orders.js';

/**
 * Books a confirmed payment: the order is marked paid exactly once, a membership order grants its
 * year, a query order's reports start generating. Returns false for a repeated confirmation.
 */
export function settlePayment(service: ServiceContext, orderId: number, payType: number): boolean {
  const now = service.now();
  const settled = service.db.transaction(() => {
    const order = service.orders.find(orderId);
    if (!order) return false;
    const isVip = order.type === OrderType.vip;
    // An errand stays 处理中 until the back office has done it.
    const isErrand = order.type < OrderType.vip;
    const next = isVip ? OrderStatus.completed : OrderStatus.processing;
    if (!service.orders.markPaid(orderId, next, payType, now)) return false;
    if (isVip && order.vin) service.memberships.grant(order.openid, order.vin, orderId, now);
    const started = service.reports.startForOrder(orderId, now);
    // An order whose report was already gone has nothing left to wait for.
    if (!isVip && !isErrand && started === 0) service.orders.complete(orderId, now);
    return true;
  })();
  if (settled)
    for (const report of service.reports.forOrder(orderId)) service.runner.schedule(report.id, now);
  return settled;
}
