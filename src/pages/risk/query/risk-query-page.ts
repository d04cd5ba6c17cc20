import type { PageContext } from '@/navigation/context';
import {
  initialQueryFrameState,
  QueryPage,
  vinQueryChecks,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';

export const riskQueryConfig: QueryFrameConfig<QueryFrameState, 'riskQuery'> = {
  endpoint: 'riskQuery',
  request: (state) => ({ vin: state.vin }),
  checks: vinQueryChecks(true),
  payment: 'unlessVip',
  freeDelay: 2000,
  resultPage: '/pages/risk/result',
  paySuccess: { toastDuration: 5000, delay: 5000 },
  sampleReportId: 9,
  historyType: 1,
  vipBanner: 'storeVin',
  gatedWhatVin: false,
  ocr: { gated: true },
};

/** The insurance claims record query. */
export class RiskQueryPage extends QueryPage<QueryFrameState, 'riskQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, initialQueryFrameState(), riskQueryConfig);
  }
}
