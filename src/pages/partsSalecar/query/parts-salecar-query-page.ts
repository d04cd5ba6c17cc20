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

export const partsSalecarQueryConfig: QueryFrameConfig<PartNumberQueryState, 'partsSalecarQuery'> = {
  endpoint: 'partsSalecarQuery',
  request: partNumberRequest,
  checks: partNumberChecks,
  payment: 'never',
  freeDelay: 0,
  resultPage: '/pages/partsSalecar/result',
  // never paid: the answer always opens the report
  paySuccess: { toastDuration: 0, delay: 0 },
  sampleReportId: 28,
  gatedWhatVin: false,
};

/** The EPC parts query: the inputs of the OE parts query on a plain form. */
export class PartsSalecarQueryPage extends QueryPage<PartNumberQueryState, 'partsSalecarQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, initialPartNumberQueryState(), partsSalecarQueryConfig);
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
