import type { PageContext } from '@/navigation/context';
import {
  initialQueryFrameState,
  QueryPage,
  vinQueryChecks,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';

export const insureDateCheckQueryConfig: QueryFrameConfig<QueryFrameState, 'insureDateCheckQuery2'> = {
  endpoint: 'insureDateCheckQuery2',
  request: (state) => ({ vin: state.vin }),
  // No sign-in anywhere on this screen: the query goes out with whatever openid is stored.
  checks: vinQueryChecks(false),
  payment: 'unlessVip',
  freeDelay: 0,
  resultPage: '/pages/insureDateCheck/result',
  paySuccess: { toastDuration: 5000, delay: 5000 },
  sampleReportId: 35,
  historyType: 'all',
  vipBanner: 'storeVin',
  gatedWhatVin: false,
  ocr: { gated: false },
};

/** The compulsory insurance check query. */
export class InsureDateCheckQueryPage extends QueryPage<QueryFrameState, 'insureDateCheckQuery2'> {
  constructor(ctx: PageContext) {
    super(ctx, initialQueryFrameState(), insureDateCheckQueryConfig);
  }
}
