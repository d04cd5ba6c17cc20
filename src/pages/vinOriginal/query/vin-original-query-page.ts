import type { PageContext } from '@/navigation/context';
import {
  initialQueryFrameState,
  QueryPage,
  vinQueryChecks,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';

/** Free and ungated: only the "什么是VIN？" link asks for sign-in. */
export const vinOriginalQueryConfig: QueryFrameConfig<QueryFrameState, 'vinOriginalQuery'> = {
  endpoint: 'vinOriginalQuery',
  request: (state) => ({ vin: state.vin }),
  checks: vinQueryChecks(false),
  payment: 'never',
  freeDelay: 0,
  resultPage: '/pages/vinOriginal/result',
  // never paid: the screen has no chooser
  paySuccess: { toastDuration: 0, delay: 0 },
  sampleReportId: 14,
  gatedWhatVin: true,
  ocr: { gated: false },
};

/** The factory VIN data query: its own top area with a back mark. */
export class VinOriginalQueryPage extends QueryPage<QueryFrameState, 'vinOriginalQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, initialQueryFrameState(), vinOriginalQueryConfig);
  }

  goBack = (): void => {
    this.ctx.nav.navigateBack();
  };
}
