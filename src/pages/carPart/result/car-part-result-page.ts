import type { PageContext } from '@/navigation/context';
import {
  initialReportFrameState,
  listLength,
  ReportPage,
  type ReportFrameState,
} from '@/frames/report/report-frame';
import { asText, shownRows, type RowDefinition, type ShownRow } from '@/frames/report/row-rule';

export type CarPartResultState = ReportFrameState<Record<string, unknown>>;

export const partRows: readonly RowDefinition[] = [
  { key: 'name', label: '零件名' },
  { key: 'stdname', label: '标准名称' },
  { key: 'number', label: '零件号' },
  { key: 'price', label: '价格', suffix: '元' },
  { key: 'marketprice', label: '市场价', suffix: '元' },
  { key: 'remark', label: '备注' },
];

/** The whole-car parts report: one section per part, all open once the report is in. */
export class CarPartResultPage extends ReportPage<CarPartResultState> {
  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState<Record<string, unknown>>({}), {
      entries: (data) => listLength(data, 'list'),
    });
  }

  /** the part class path the user asked about, over the header lines */
  get className(): string {
    return asText(this.state.reportQuerys.class_name);
  }

  get queriedVin(): string {
    return asText(this.state.reportQuerys.vin);
  }

  /** one section per part: "零件1", "零件2", … */
  get sections(): Array<{ index: number; title: string; open: boolean; rows: ShownRow[] }> {
    const list = this.state.reportData.list;
    if (!Array.isArray(list)) return [];
    return list.map((part: unknown, index) => ({
      index,
      title: `零件${index + 1}`,
      open: this.state.toolStatueses[index] === true,
      rows: shownRows(part, partRows),
    }));
  }
}
