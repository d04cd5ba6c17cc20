import type { PageContext } from '@/navigation/context';
import {
  initialQueryFrameState,
  QueryPage,
  vinQueryChecks,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';

export const vinQueryConfig: QueryFrameConfig<QueryFrameState, 'vinQuery'> = {
  endpoint: 'vinQuery',
  request: (state) => ({ vin: state.vin }),
  checks: vinQueryChecks(true),
  payment: 'unlessVip',
  freeDelay: 2000,
  resultPage: '/pages/vin/result',
  paySuccess: { toastDuration: 5000, delay: 5000 },
  sampleReportId: 1,
  historyType: 4,
  vipBanner: 'storeVin',
  gatedWhatVin: false,
  ocr: { gated: true },
};

/** The vehicle configuration query. */
export class VinQueryPage extends QueryPage<QueryFrameState, 'vinQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, initialQueryFrameState(), vinQueryConfig);
  }
}
