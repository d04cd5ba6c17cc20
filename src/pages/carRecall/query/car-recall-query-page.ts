import type { PageContext } from '@/navigation/context';
import {
  initialQueryFrameState,
  QueryPage,
  vinQueryChecks,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';

/** Free: the query goes out with whatever `openid` is stored and the report opens at once. */
export const carRecallQueryConfig: QueryFrameConfig<QueryFrameState, 'carRecallQuery'> = {
  endpoint: 'carRecallQuery',
  request: (state) => ({ vin: state.vin }),
  checks: vinQueryChecks(false),
  payment: 'never',
  freeDelay: 0,
  resultPage: '/pages/carRecall/result',
  // never paid: the chooser is absent
  paySuccess: { toastDuration: 0, delay: 0 },
  sampleReportId: 36,
  historyType: 'all',
  vipBanner: 'storeVin',
  gatedWhatVin: true,
  ocr: { gated: false },
};

/** The recall query. */
export class CarRecallQueryPage extends QueryPage<QueryFrameState, 'carRecallQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, initialQueryFrameState(), carRecallQueryConfig);
  }
}
