import type { PageContext } from '@/navigation/context';
import {
  initialReportFrameState,
  listLength,
  ReportPage,
  type ReportFrameState,
} from '@/frames/report/report-frame';
import { asText, shownRows, type RowDefinition, type ShownRow } from '@/frames/report/row-rule';

export type PartListResultState = ReportFrameState<unknown>;

/** The rows of a part in the catalogue reports; `priceSuffix` follows both prices. */
export function catalogueRows(priceSuffix?: string): RowDefinition[] {
  const price = priceSuffix === undefined ? {} : { suffix: priceSuffix };
  return [
    { key: 'name', label: '零件名' },
    { key: 'enname', label: '英文名称' },
    { key: 'stdname', label: '标准名称' },
    { key: 'number', label: '零件号' },
    { key: 'price', label: '价格', ...price },
    { key: 'marketprice', label: '市场价', ...price },
    { key: 'weight', label: '重量' },
    { key: 'unit', label: '单位' },
    { key: 'startdate', label: '开始时间' },
    { key: 'enddate', label: '结束时间' },
    { key: 'remark', label: '备注' },
  ];
}

export interface PartListLayout {
  rows: readonly RowDefinition[];
  /** where the parts are: the `list` of the report data, or the data itself */
  parts: 'list' | 'data';
  /** sections open before the report is in */
  openAtStart: number;
  title: (part: unknown, index: number) => string;
}

export interface PartSection {
  index: number;
  title: string;
  open: boolean;
  rows: ShownRow[];
}

/** "零件1", "零件2", … */
export const numberedTitle = (_part: unknown, index: number): string => `零件${index + 1}`;

/** A parts report: one section per part, all open once the report is in. */
export abstract class PartListResultPage extends ReportPage<PartListResultState> {
  protected constructor(
    ctx: PageContext,
    private readonly layout: PartListLayout,
  ) {
    super(ctx, initialReportFrameState<unknown>(layout.parts === 'list' ? {} : [], layout.openAtStart), {
      entries: (data) => (layout.parts === 'list' ? listLength(data, 'list') : listLength(data)),
    });
  }

  /** a key of the echoed query, as text ('' when missing) */
  queried(key: string): string {
    return asText(this.state.reportQuerys[key]);
  }

  get sections(): PartSection[] {
    const data = this.state.reportData;
    const list = this.layout.parts === 'list' ? (data as Record<string, unknown> | null)?.list : data;
    if (!Array.isArray(list)) return [];
    return list.map((part: unknown, index) => ({
      index,
      title: this.layout.title(part, index),
      open: this.state.toolStatueses[index] === true,
      rows: shownRows(part, this.layout.rows),
    }));
  }
}
