import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportPage, type ReportFrameState } from '@/frames/report/report-frame';
import { asText, shownRows, type RowDefinition, type ShownRow } from '@/frames/report/row-rule';

export type InsureDateCheckResultState = ReportFrameState<Record<string, unknown>>;

export const INSURE_SECTION_TITLE = '查询结果';

const resultRows: readonly RowDefinition[] = [
  { key: 'description', label: '结果描述' },
  { key: 'stateDes', label: '状态描述', in: 'detail' },
  { key: 'latestInsuranceDate', label: '交强险最近投保时间', in: 'detail' },
];

/** The compulsory insurance check report: one section. */
export class InsureDateCheckResultPage extends ReportPage<InsureDateCheckResultState> {
  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState<Record<string, unknown>>({}, 1));
  }

  /** the header's bold line */
  get vinTitle(): string {
    return `VIN车架号：${asText(this.state.reportQuerys.vin)}`;
  }

  get open(): boolean {
    return this.state.toolStatueses[0] === true;
  }

  get rows(): ShownRow[] {
    return shownRows(this.state.reportData, resultRows);
  }
}
