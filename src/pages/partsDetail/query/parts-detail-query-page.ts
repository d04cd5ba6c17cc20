import type { PageContext } from '@/navigation/context';
import { QueryPage, type QueryFrameConfig } from '@/frames/query/query-frame';
import {
  brandLabel,
  getPartBrands,
  initialPartNumberQueryState,
  partNumberChecks,
  partNumberRequest,
  setPartBrand,
  type PartNumberQueryState,
} from '@/pages/shared/parts/part-brands';

export const partsDetailQueryConfig: QueryFrameConfig<PartNumberQueryState, 'partsDetailQuery'> = {
  endpoint: 'partsDetailQuery',
  request: partNumberRequest,
  checks: partNumberChecks,
  payment: 'never',
  freeDelay: 0,
  resultPage: '/pages/partsDetail/result',
  // never paid: the answer always opens the report
  paySuccess: { toastDuration: 0, delay: 0 },
  sampleReportId: 34,
  historyType: 'all',
  // the screen holds no VIN
  vipBanner: 'switchOnly',
  gatedWhatVin: false,
};

/** The OE parts query: a part number and a brand from the service's list. */
export class PartsDetailQueryPage extends QueryPage<PartNumberQueryState, 'partsDetailQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, initialPartNumberQueryState(), partsDetailQueryConfig);
  }

  /** The list is fetched on every show; the inputs stay. */
  override onShow(): void {
    void this.getBrands();
  }

  get brandLabel(): string {
    return brandLabel(this.state);
  }

  getBrands = (): Promise<void> => getPartBrands(this.ctx, this.state);
  setBrand = (index: number): void => setPartBrand(this.state, index);
}
