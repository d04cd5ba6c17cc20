import type { ServiceContext } from '../context.js';
import { ReportStatus } from '../db/reports.js';
import { orderRecord } from '../db/orders.js';
import { formatTime } from '../lib/time.js';
import { parseYuan } from '../lib/money.js';
import { brandOfVin } from './data/common.js';
import { prices, surchargeFor, type PriceKey } from '../seed/settings.js';

export interface Pricing {
  orderType: number;
  priceKey: PriceKey;
  /** The maintenance query adds the brand surcharge of the settings list. */
  brandSurcharge?: boolean;
}

export interface QueryRequest {
  owner: string;
  reportType: number;
  querys: Record<string, unknown>;
  /** The VIN a membership may cover (VIN products only). */
  vin?: string;
  pricing?: Pricing;
  /** Generate before answering: the screen reads the report once without waiting. */
  immediate?: boolean;
}

export interface PaidAnswer {
  is_vip: boolean;
  order: Record<string, unknown>;
  report_id: number;
}

const fen = (key: PriceKey) => parseYuan(prices[key]) ?? 0;

/**
 * Creates the report of a query, and its order when payment is due. A paid query by the member
 * for a covered VIN and every free query start generating at once.
 */
export function createQuery(service: ServiceContext, request: QueryRequest): PaidAnswer {
  const now = service.now();
  const createdAt = formatTime(now);
  const { pricing, owner, vin } = request;
  const member =
    pricing !== undefined && vin !== undefined && owner !== '' && service.memberships.covers(owner, vin, now);

  const result = service.db.transaction(() => {
    if (pricing && !member) {
      const brand = pricing.brandSurcharge && vin ? surchargeFor(brandOfVin(vin)) : undefined;
      const orderId = service.orders.create({
        openid: owner,
        type: pricing.orderType,
        payType: null,
        serverFen: fen(pricing.priceKey),
        brandFen: brand ? parseYuan(brand) : undefined,
        vin,
        now,
      });
      const reportId = service.reports.create({
        openid: owner,
        type: request.reportType,
        status: ReportStatus.created,
        querys: request.querys,
        orderId,
        generatingSince: null,
        createdAt,
      });
      return { reportId, orderId, generating: false };
    }
    const reportId = service.reports.create({
      openid: owner,
      type: request.reportType,
      status: ReportStatus.generating,
      querys: request.querys,
      orderId: null,
      generatingSince: now,
      createdAt,
    });
    return { reportId, orderId: undefined, generating: true };
  })();

  if (result.generating) {
    if (request.immediate) service.runner.finish(result.reportId);
    else service.runner.schedule(result.reportId, now);
  }
  const order = result.orderId === undefined ? {} : orderRecord(service.orders.find(result.orderId)!);
  return { is_vip: member, order, report_id: result.reportId };
}
