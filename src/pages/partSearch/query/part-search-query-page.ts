import type { PageContext } from '@/navigation/context';
import {
  agreementCheck,
  initialQueryFrameState,
  QueryPage,
  requiredCheck,
  signedInCheck,
  vinCheck,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';

export const NO_KEYWORD_TEXT = '请输零件名称';

export interface PartSearchQueryState extends QueryFrameState {
  /** the part keyword as typed */
  name: string;
}

export const partSearchQueryConfig: QueryFrameConfig<PartSearchQueryState, 'partsSearchQuery'> = {
  endpoint: 'partsSearchQuery',
  request: (state) => ({ vin: state.vin, name: state.name }),
  checks: [
    signedInCheck,
    vinCheck,
    requiredCheck((state) => state.name === '', NO_KEYWORD_TEXT),
    agreementCheck,
  ],
  payment: 'never',
  freeDelay: 0,
  resultPage: '/pages/partSearch/result',
  // never paid: the answer always opens the report
  paySuccess: { toastDuration: 0, delay: 0 },
  sampleReportId: 33,
  historyType: 'all',
  vipBanner: 'storeVin',
  gatedWhatVin: false,
  ocr: { gated: true },
};

/** The model part search: a VIN and a part keyword. */
export class PartSearchQueryPage extends QueryPage<PartSearchQueryState, 'partsSearchQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, { ...initialQueryFrameState(), name: '' }, partSearchQueryConfig);
  }
}
