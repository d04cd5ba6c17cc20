import type { PageContext } from '@/navigation/context';
import { PartListResultPage } from '@/pages/shared/parts/part-list-report';
import { asText, type RowDefinition } from '@/frames/report/row-rule';

export const oePartRows: readonly RowDefinition[] = [
  { key: 'brand', label: '品牌' },
  { key: 'number', label: '零件号' },
  { key: 'name', label: '零件名' },
  { key: 'enname', label: '英文名称' },
  { key: 'stdname', label: '标准名称' },
  { key: 'groupcode', label: '组代号' },
  { key: 'weight', label: '重量' },
  { key: 'unit', label: '单位' },
  { key: 'price', label: '价格', suffix: '元' },
  { key: 'marketprice', label: '市场价', suffix: '元' },
  { key: 'startdate', label: '开始时间' },
  { key: 'enddate', label: '结束时间' },
];

/** The OE parts report: a list of part records, each section titled with its brand. */
export class PartsDetailResultPage extends PartListResultPage {
  constructor(ctx: PageContext) {
    super(ctx, {
      rows: oePartRows,
      parts: 'data',
      openAtStart: 2,
      title: (part) => asText((part as Record<string, unknown> | null)?.brand),
    });
  }
}
