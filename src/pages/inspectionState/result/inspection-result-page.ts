import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportPage, type ReportFrameState } from '@/frames/report/report-frame';
import { asText, shownRows, type RowDefinition, type ShownRow } from '@/frames/report/row-rule';

export type InspectionResultState = ReportFrameState<Record<string, unknown>>;

const resultRows: RowDefinition[] = [
  { key: 'description', label: '结果描述' },
  { key: 'desc', label: '年检状态描述', in: 'detail' },
  { key: 'inspectionDateEnd', label: '年检有效期止', in: 'detail' },
];

/** The inspection state report: one section, open at first. */
export class InspectionResultPage extends ReportPage<InspectionResultState> {
  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState<Record<string, unknown>>({}, 1));
  }

  get plateNo(): string {
    return asText(this.state.reportQuerys.plate_no);
  }

  get typeName(): string {
    return asText(this.state.reportQuerys.type_name);
  }

  get resultOpen(): boolean {
    return this.state.toolStatueses[0] === true;
  }

  get resultRows(): ShownRow[] {
    return shownRows(this.state.reportData, resultRows);
  }
}
