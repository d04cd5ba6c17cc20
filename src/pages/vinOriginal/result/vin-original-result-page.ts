import { reportName } from '@/models/report';
import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportPage, type ReportFrameState } from '@/frames/report/report-frame';
import { asText, setText, shownRows, type RowDefinition, type ShownRow } from '@/frames/report/row-rule';

export type VinOriginalResultState = ReportFrameState<Record<string, unknown>>;

/** "基本参数" in screen order; `name` is rendered with its value under the label. */
export const basicRows: readonly RowDefinition[] = [
  { key: 'name', label: '车系名称' },
  { key: 'seatnum', label: '座位数' },
  { key: 'axlenum', label: '轴数' },
  { key: 'reartrack', label: '后轮距' },
  { key: 'bodytype', label: '车体结构' },
  { key: 'brand', label: '品牌' },
  { key: 'displacement', label: '排量' },
  { key: 'drivemode', label: '驱动方式' },
  { key: 'environmentalstandards', label: '排放标准' },
  { key: 'enginemodel', label: '发动机型号' },
  { key: 'fronttrack', label: '前轮距' },
  { key: 'fueltype', label: '燃料种类' },
  { key: 'height', label: '外形尺寸(mm)高' },
  { key: 'len', label: '外形尺寸(mm)长' },
  { key: 'yeartype', label: '年款' },
  { key: 'comfuelconsumption', label: '油耗' },
  { key: 'maxpower', label: '最大功率(kW)' },
  { key: 'tirenum', label: '轮胎数' },
  { key: 'tiresize', label: '轮胎规格' },
  { key: 'weight', label: '整备质量(kg)' },
  { key: 'wheelbase', label: '轴距' },
  { key: 'width', label: '外形尺寸(mm)宽' },
  { key: 'vin', label: '车架号' },
  { key: 'model', label: '车型' },
  { key: 'engineno', label: '发动机号' },
  { key: 'color', label: '车身颜色' },
  { key: 'colorcode', label: '车身颜色代号' },
  { key: 'productiondate', label: '生产日期' },
  { key: 'typename', label: '车系' },
  { key: 'salecode', label: '销售代码' },
  { key: 'market', label: '销售市场' },
  { key: 'chassis', label: '机架' },
  { key: 'framemodel', label: '车架' },
  { key: 'steertype', label: '方向盘方向' },
  { key: 'interiorcolor', label: '内饰颜色' },
  { key: 'interiorcolorcode', label: '饰颜色代码' },
  { key: 'gearboxno', label: '变速箱型号' },
];

export interface ConfigItem {
  name: string;
  code: string;
}

/** The factory VIN data report: basic parameters and the configuration list. */
export class VinOriginalResultPage extends ReportPage<VinOriginalResultState> {
  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState<Record<string, unknown>>({}, 2));
  }

  /** the page's own bar title: the report's name */
  readonly title = reportName(7);

  /** the series name as the report's title line; empty when not set */
  get seriesName(): string {
    return setText(this.state.reportData.name);
  }

  get queriedVin(): string {
    return setText(this.state.reportQuerys.vin);
  }

  get basicRows(): ShownRow[] {
    return shownRows(this.state.reportData, basicRows);
  }

  get configlist(): ConfigItem[] {
    const list = this.state.reportData.configlist;
    if (!Array.isArray(list)) return [];
    return list.map((item) => {
      const record = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
      return { name: asText(record.name), code: asText(record.code) };
    });
  }
}
