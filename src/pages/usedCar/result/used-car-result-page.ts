import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportPage, type ReportFrameState } from '@/frames/report/report-frame';
import { asText, isSet, shownRows, type RowDefinition, type ShownRow } from '@/frames/report/row-rule';

export type CarType = 'good' | 'normal' | 'bad';
export type PriceSet = Record<string, unknown>;

export interface UsedCarResultState extends ReportFrameState<Record<string, unknown>> {
  carType: CarType;
  /** the price set of `carType` */
  currentCarPrice: PriceSet;
}

export const carTypeTabs: ReadonlyArray<{ kind: CarType; label: string }> = [
  { kind: 'good', label: '车况优秀' },
  { kind: 'normal', label: '车况较好' },
  { kind: 'bad', label: '车况一般' },
];

const baseRows: RowDefinition[] = [
  { key: 'price', label: '出厂指导价', suffix: '万元' },
  { key: 'max_price', label: '最高成交价', suffix: '万元' },
  { key: 'min_price', label: '最低成交价', suffix: '万元' },
  { key: 'avg_price', label: '平均成交价', suffix: '万元' },
];

const priceLines: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'B2C', label: '车商零售价' },
  { key: 'B2C_max', label: '车商零售价的最大值' },
  { key: 'B2C_C2C', label: '车商零售价和个人交易价的中间值' },
  { key: 'C2B_min', label: '车商收购价的最小值' },
  { key: 'C2C_C2B', label: '车商收购价和个人交易价的中间值' },
  { key: 'C2C', label: '个人和个人交易价' },
  { key: 'C2B', label: '车商收购价' },
];

export interface PriceBar {
  key: string;
  label: string;
  /** the price + "万" */
  price: string;
  /** bar length in hundredths of the screen width */
  width: number;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The valuation report: base data and the price bars of the chosen condition. */
export class UsedCarResultPage extends ReportPage<UsedCarResultState> {
  constructor(ctx: PageContext) {
    super(ctx, {
      ...initialReportFrameState<Record<string, unknown>>({}, 0),
      carType: 'good',
      currentCarPrice: {},
    });
  }

  /** Every finished report starts on the "车况优秀" tab. */
  protected override onFilled(): void {
    this.setCarType('good');
  }

  setCarType = (kind: CarType): void => {
    this.state.carType = kind;
    this.state.currentCarPrice = asRecord(this.carPrice?.[kind]) ?? {};
  };

  get carPrice(): Record<string, unknown> | null {
    return asRecord(this.state.reportData.carPrice);
  }

  get carName(): string {
    return asText(this.state.reportQuerys.carName);
  }

  /** The header grid: each value shown only when non-empty, its label always. */
  get headerCells(): Array<{ label: string; value: string }> {
    const querys = this.state.reportQuerys;
    const miles = asText(querys.miles);
    return [
      { label: '所在城市', value: asText(querys.cityName) },
      { label: '车辆品牌', value: asText(querys.brandName) },
      { label: '上牌时间', value: asText(querys.regDate) },
      { label: '行驶里程', value: miles === '' ? '' : `${miles}万公里` },
    ];
  }

  get baseRows(): ShownRow[] {
    return shownRows(this.carPrice, baseRows);
  }

  get priceBars(): PriceBar[] {
    const prices = this.state.currentCarPrice;
    return priceLines
      .filter((line) => isSet(prices[line.key]))
      .map((line) => {
        const width = Number(prices[`${line.key}_width`]);
        return {
          key: line.key,
          label: line.label,
          price: `${asText(prices[line.key])}万`,
          width: Number.isFinite(width) ? Math.min(100, Math.max(0, width)) : 0,
        };
      });
  }
}
