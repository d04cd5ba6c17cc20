import type { PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportPage, type ReportFrameState } from '@/frames/report/report-frame';
import { asText, isSet } from '@/frames/report/row-rule';

export interface AccidentResultState extends ReportFrameState<Record<string, unknown>> {
  /** the page parameter `id`, sent with the fetch */
  reportId: string;
  /** the queried VIN, copied from the report's `querys` */
  vin: string;
}

export const accidentTypeLabels: Record<number, string> = {
  0: '无法断定是否事故车',
  1: '重大事故车',
  2: '水淹车',
  3: '火烧车（包括天津港）',
};

export const accidentLevelLabels: Record<number, string> = { 0: '无法判断', 1: '可能', 2: '确定' };

/**
 * A code looked up as a number: a numeric text counts as its number and empty text as 0; anything
 * else, and codes outside the table, give empty text.
 */
export function codeLabel(table: Record<number, string>, value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  const code = Number(value);
  return Number.isInteger(code) ? (table[code] ?? '') : '';
}

/** The accident probability report: a summary card and two sections. */
export class AccidentResultPage extends ReportPage<AccidentResultState> {
  constructor(ctx: PageContext) {
    super(
      ctx,
      { ...initialReportFrameState<Record<string, unknown>>({}, 2), reportId: '', vin: '' },
      {
        reportId: (state) => state.reportId,
        fill: (_report, state) => {
          state.vin = asText(state.reportQuerys.vin);
        },
      },
    );
  }

  /** Without an `id` nothing is fetched and the empty layout stays. */
  override onLoad(params: PageParams): void {
    if (!params.id) return;
    this.state.reportId = params.id;
    void this.getResult();
  }

  /** the probability, or '' when the report has none (then its explanation is not shown either) */
  get rate(): string {
    return isSet(this.state.reportData.rate) ? asText(this.state.reportData.rate) : '';
  }

  /** the rate as a number of percent for the gauge; null when it reads as none */
  get ratePercent(): number | null {
    const value = Number.parseFloat(this.rate);
    return Number.isFinite(value) ? value : null;
  }

  get desc(): string {
    return this.rate === '' ? '' : asText(this.state.reportData.desc);
  }

  /** the three rows of "详细信息", always shown while the section is open */
  get details(): Array<{ label: string; value: string }> {
    const data = this.state.reportData;
    return [
      { label: 'VIN码', value: this.state.vin },
      { label: '事故类型', value: codeLabel(accidentTypeLabels, data.accident_type) },
      { label: '事故评级', value: codeLabel(accidentLevelLabels, data.level) },
    ];
  }

  get detail(): string {
    return asText(this.state.reportData.accident_detail);
  }
}
