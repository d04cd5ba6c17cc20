import type { PageContext } from '@/navigation/context';
import {
  initialQueryFrameState,
  QueryPage,
  vinQueryChecks,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';
import { asText } from '@/frames/report/row-rule';

export interface AccidentQueryState extends QueryFrameState {
  /** the price on the submit button, as the settings record gives it */
  queryAccidentMoney: string;
}

export const accidentQueryConfig: QueryFrameConfig<AccidentQueryState, 'accidentQuery'> = {
  endpoint: 'accidentQuery',
  request: (state) => ({ vin: state.vin }),
  checks: vinQueryChecks(true),
  payment: 'unlessVip',
  freeDelay: 2000,
  resultPage: '/pages/accident/result',
  paySuccess: { toastDuration: 3000, delay: 2000, hideLoadingBeforeFollowUp: true },
  sampleReportId: 18,
  vipBanner: 'storeVin',
  gatedWhatVin: true,
  ocr: { gated: true },
};

/** The accident probability query: its own top area and a priced submit button. */
export class AccidentQueryPage extends QueryPage<AccidentQueryState, 'accidentQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, { ...initialQueryFrameState(), queryAccidentMoney: '' }, accidentQueryConfig);
  }

  /** The settings record may arrive while the screen is hidden, so the price is read on every show. */
  override onShow(): void {
    this.state.queryAccidentMoney = asText(this.ctx.storage.settings().queryAccidentMoney);
  }

  /** the back mark of its own top area */
  goBack = (): void => this.ctx.nav.navigateBack();
}
