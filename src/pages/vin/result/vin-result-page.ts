import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportPage, type ReportFrameState } from '@/service/report-frame';
import { setText, shownRows, type ShownRow } from '@/service/report/row-rule';
import { vinReportSections } from './vin-report-sections';

export type VinResultState = ReportFrameState<Record<string, unknown>>;

/** The vehicle configuration report. */
export class VinResultPage extends ReportPage<VinResultState> {
  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState<Record<string, unknown>>({}, vinReportSections.length));
  }

  /** the vehicle name over the header lines; empty unless set (a 0 or false from the service is no name) */
  get vehicleName(): string {
    return setText(this.state.reportData.name);
  }

  /** the VIN the user asked about */
  get queriedVin(): string {
    return setText(this.state.reportQuerys.vin);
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
