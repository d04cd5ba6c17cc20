import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportFrame, type ReportFrameState } from '@/service/report-frame';
import { asText, shownRows, type ShownRow } from '@/service/report/row-rule';
import { vinReportSections } from './vin-report-sections';

export type VinResultState = ReportFrameState<Record<string, unknown>>;

/** The vehicle configuration report. */
export class VinResultPage extends PageModel<VinResultState> {
  private readonly frame: ReportFrame<VinResultState>;

  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState<Record<string, unknown>>({}, vinReportSections.length));
    this.frame = new ReportFrame(ctx, this.state);
  }

  override onLoad(params: PageParams): void {
    this.frame.load(params);
  }

  override onUnload(): void {
    this.frame.stop();
  }

  getResult = (): Promise<void> => this.frame.getResult();
  setToolStatues = (index: number): void => this.frame.setToolStatues(index);
  viewImage = (url: string): void => this.frame.viewImage(url);

  /** the vehicle name over the header lines */
  get vehicleName(): string {
    return asText(this.state.reportData.name);
  }

  /** the VIN the user asked about */
  get queriedVin(): string {
    return asText(this.state.reportQuerys.vin);
  }

  /** each section's title, open flag and shown rows */
  get sections(): Array<{ index: number; title: string; open: boolean; rows: ShownRow[] }> {
    return vinReportSections.map((section, index) => ({
      index,
      title: section.title,
      open: this.state.toolStatueses[index] === true,
      rows: shownRows(this.state.reportData, section.rows),
    }));
  }
}
