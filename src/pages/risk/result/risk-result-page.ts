import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportPage, type ReportFrameState } from '@/frames/report/report-frame';
import { asText, shownRows, type RowRule, type RowDefinition, type ShownRow } from '@/frames/report/row-rule';
import { NEW_MARK, recordsOf, timelineText, type TimelineEntry } from '@/frames/report/timeline';

export type RiskResultState = ReportFrameState<Record<string, unknown>>;

export const RISK_SECTION_TITLES = ['出险记录', '基本数据'] as const;

/** "投保时间": every date followed by a comma, the last one too; an empty list hides the row. */
export const insuranceTimeRule: RowRule = (value) =>
  Array.isArray(value) && value.length ? value.map((date) => `${asText(date)},`).join('') : null;

const basicRows: readonly RowDefinition[] = [
  { key: 'total_record', label: '总记录数', suffix: '次' },
  { key: 'total_claim', label: '理赔次数', suffix: '次' },
  { key: 'total_money', label: '总金额' },
  { key: 'engine', label: '发动机号' },
  { key: 'plate', label: '车牌号' },
  { key: 'id_card', label: '身份证' },
  { key: 'insurance_time', label: '投保时间', rule: insuranceTimeRule },
];

const totalRows: readonly RowDefinition[] = [
  { key: 'total_record', label: '出险记录', suffix: '次' },
  { key: 'total_claim', label: '理赔次数', suffix: '次' },
  { key: 'total_money', label: '理赔总金额' },
];

/** The insurance claims record report. */
export class RiskResultPage extends ReportPage<RiskResultState> {
  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState<Record<string, unknown>>({}, RISK_SECTION_TITLES.length));
  }

  get brandPic(): string {
    return timelineText(this.state.reportData.brand_pic);
  }

  get modelName(): string {
    return timelineText(this.state.reportData.car_model_name);
  }

  get queriedVin(): string {
    return asText(this.state.reportQuerys.vin);
  }

  isOpen(index: number): boolean {
    return this.state.toolStatueses[index] === true;
  }

  /** the claims, in list order, the amount at the right of the head line */
  get claims(): TimelineEntry[] {
    return recordsOf(this.state.reportData.claim_detail).map((claim) => ({
      head: timelineText(claim.date),
      side: timelineText(claim.money),
      lines: [
        { label: '事故描述：', value: timelineText(claim.description) },
        { label: '维修内容：', value: timelineText(claim.repair_detail) },
        { label: '更换配件：', value: timelineText(claim.material) },
      ],
      ...(this.isNewEntry(claim) ? { marks: [NEW_MARK] } : {}),
    }));
  }

  /** the claims totals for the summary at the top: each shown only when set */
  get totals(): { label: string; value: string }[] {
    return shownRows(this.state.reportData, totalRows).map((row) => ({
      label: row.label,
      value: row.kind === 'text' ? row.value : '',
    }));
  }

  get basicRows(): ShownRow[] {
    return shownRows(this.state.reportData, basicRows);
  }
}
