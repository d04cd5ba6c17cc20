import type { PageContext } from '@/navigation/context';
import { parseSurcharges, type SurchargeEntry } from '@/models/settings';
import {
  agreementCheck,
  initialQueryFrameState,
  QueryPage,
  requiredCheck,
  vinCheck,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';

export const LICENCE_MISSING_TEXT = '请上传驾驶证正面';
export const POLICY_FAILURE_TEXT = 'VIN码错误';

export interface PolicyQueryState extends QueryFrameState {
  /** the brands that cost extra, from the settings record */
  policyalMoenyData: SurchargeEntry[];
  /** address of the uploaded licence picture; it authorises the query */
  image: string;
}

export const policyQueryConfig: QueryFrameConfig<PolicyQueryState, 'policyQuery'> = {
  endpoint: 'policyQuery',
  request: (state) => ({ vin: state.vin, image: state.image }),
  // The licence picture comes first: without it nothing else is worth checking.
  checks: [
    requiredCheck<PolicyQueryState>((state) => state.image === '', LICENCE_MISSING_TEXT),
    vinCheck,
    agreementCheck,
  ],
  payment: 'whenOrder',
  freeDelay: 2000,
  failureText: POLICY_FAILURE_TEXT,
  resultPage: '/pages/policy/result',
  paySuccess: { toastDuration: 2000, delay: 2000 },
  sampleReportId: 7,
  historyType: 3,
  vipBanner: 'storeVin',
  gatedWhatVin: false,
  // Anyone may upload; the picture's address is kept even when no VIN is read from it.
  ocr: { gated: false, keepImage: true },
};

/** The maintenance record query: a tab page, so its input survives switching tabs. */
export class PolicyQueryPage extends QueryPage<PolicyQueryState, 'policyQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, { ...initialQueryFrameState(), policyalMoenyData: [], image: '' }, policyQueryConfig);
  }

  /** The surcharges may have changed since the last visit (the settings record is fetched at launch). */
  override onShow(): void {
    this.state.policyalMoenyData = parseSurcharges(this.ctx.storage.settings().policyalMoeny);
  }
}
