import type { PageContext } from '@/navigation/context';
import {
  initialReportFrameState,
  listLength,
  ReportPage,
  type ReportFrameState,
} from '@/frames/report/report-frame';
import { asText, shownRows, type RowDefinition, type ShownRow } from '@/frames/report/row-rule';

export type CarRecallResultState = ReportFrameState<unknown>;

/** The text blocks of a campaign: label over value, each only when set. */
export const recallBlocks: readonly RowDefinition[] = [
  { key: 'defect', label: '缺陷情况' },
  { key: 'possibleResult', label: '可能后果' },
  { key: 'improvedMode', label: '改进措施' },
  { key: 'complaints', label: '投诉情况' },
  { key: 'maintenanceMode', label: '维修措施' },
  { key: 'manufacturer', label: '汽车制造商' },
  { key: 'ownerNotification', label: '车主通知' },
  { key: 'otherMsg', label: '其他信息' },
];

export const recallRows: readonly RowDefinition[] = [
  { key: 'recallNumbers', label: '召回数量' },
  { key: 'recallDate', label: '召回时间' },
];

export interface RecallModel {
  modelNumber: string;
  style: string;
  vehicleType: string;
  vinRange: string;
}

export interface RecallCard {
  index: number;
  title: string;
  open: boolean;
  blocks: ShownRow[];
  rows: ShownRow[];
  models: RecallModel[];
  /** not in the earlier recall report of the same VIN */
  fresh: boolean;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The affected models; their four lines show even when a value is missing. */
function recallModels(value: unknown): RecallModel[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    const model = asRecord(item);
    return {
      modelNumber: asText(model.modelNumber),
      style: asText(model.style),
      vehicleType: asText(model.vehicleType),
      vinRange: asText(model.vinRange),
    };
  });
}

/** The recall report: one collapsible card per campaign, all open when the report arrives. */
export class CarRecallResultPage extends ReportPage<CarRecallResultState> {
  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState<unknown>([]), { entries: (data) => listLength(data) });
  }

  get queriedVin(): string {
    return asText(this.state.reportQuerys.vin);
  }

  get cards(): RecallCard[] {
    const list = Array.isArray(this.state.reportData) ? (this.state.reportData as unknown[]) : [];
    return list.map((item, index) => {
      const record = asRecord(item);
      return {
        index,
        title: asText(record.recallTitle),
        open: this.state.toolStatueses[index] === true,
        blocks: shownRows(record, recallBlocks),
        rows: shownRows(record, recallRows),
        models: recallModels(record.recallModels),
        fresh: this.isNewEntry(record),
      };
    });
  }
}
