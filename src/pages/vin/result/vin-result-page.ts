import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportPage, type ReportFrameState } from '@/frames/report/report-frame';
import { asText, isSet, setText, shownRows, type ShownRow } from '@/frames/report/row-rule';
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

  /** the summary at the top: make, model, engine, gearbox and body, each only when the report has it */
  get summary(): { label: string; value: string }[] {
    const data = this.state.reportData;
    const join = (...values: unknown[]) => values.map(setText).filter(Boolean).join(' ');
    // the body structure names its doors and seats already ("4门5座三厢车"); the body type does not
    const body =
      join(data.bodystructure) ||
      join(
        data.bodytype,
        isSet(data.doornum) ? `${asText(data.doornum)}门` : '',
        isSet(data.seatnum) ? `${asText(data.seatnum)}座` : '',
      );
    const items = [
      { label: '品牌', value: join(data.brand) },
      { label: '车型', value: join(data.typename) || join(data.name) },
      { label: '发动机', value: join(data.displacement, data.enginemodel) || join(data.fueltype) },
      { label: '变速箱', value: join(data.gearbox) || join(data.geartype, data.gearnum) },
      { label: '车身', value: body },
    ];
    return items.filter((item) => item.value !== '');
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
