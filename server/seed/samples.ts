// The sample reports that the query screens link to, one per product, at fixed ids. Their content
// comes from the report generators, so a sample reads exactly like a report a user buys.

import { generateReportData } from '../reports/generate.js';

/**
 * The shape of querys and report_data depends on type, so both are loosely typed: many types take
 * a VIN, others a part number, a plate or a car with its city.
 */
export interface SampleReport {
  id: number;
  type: number;
  querys: Record<string, unknown>;
  report_data: unknown;
  /**
   * Also an input to the generator, not just a label.
   */
  created_at: string;
}

/**
 * Ids and types are each unique here. The autoHomeId 1301008 follows the catalogue's numbering:
 * brand 13, its first series (1301), eighth model.
 */
const samples: Array<Omit<SampleReport, 'report_data'>> = [
  { id: 1, type: 4, querys: { vin: 'LFV2A2153MA107919' }, created_at: '2026-11-18 10:24:31' },
  { id: 7, type: 3, querys: { vin: 'LVGBE40K4MA361327' }, created_at: '2026-11-17 15:08:12' },
  { id: 9, type: 1, querys: { vin: 'LFV2A2151MA187110' }, created_at: '2026-11-16 09:42:55' },
  { id: 14, type: 7, querys: { vin: 'LGBH52E04MA171271' }, created_at: '2026-11-15 11:30:07' },
  { id: 18, type: 2, querys: { vin: 'LHGCV1657MA155433' }, created_at: '2026-11-14 16:51:43' },
  {
    id: 22,
    type: 5,
    querys: {
      carName: '2024款 1.5L 自动 豪华版',
      brandName: '大众',
      cityName: '南京市',
      areaName: '江苏省-南京市',
      regDate: '2024-05',
      miles: '3.2',
      autoHomeId: '1301008',
      provinceId: '320000',
      cityId: '320100',
    },
    created_at: '2026-11-13 14:16:20',
  },
  {
    id: 28,
    type: 11,
    querys: { number: '06J115403Q', brand_name: '大众', brand_id: '13' },
    created_at: '2026-11-12 10:05:38',
  },
  {
    id: 31,
    type: 13,
    querys: { vin: 'LBVPH3103MA107919', class_name: '底盘-制动系统-刹车片', class_id: 30101 },
    created_at: '2026-11-11 17:22:09',
  },
  {
    id: 33,
    type: 14,
    querys: { vin: 'LGXCE4CB0MA131676', name: '刹车片' },
    created_at: '2026-11-10 08:47:51',
  },
  {
    id: 34,
    type: 12,
    querys: { number: '90915-YZZE1', brand_name: '丰田', brand_id: '14' },
    created_at: '2026-11-09 13:33:26',
  },
  { id: 35, type: 9, querys: { vin: 'LHGCV1659MA115838' }, created_at: '2026-11-08 19:10:02' },
  { id: 36, type: 10, querys: { vin: 'LSVNV2189MA361327' }, created_at: '2026-11-07 12:58:44' },
  {
    id: 37,
    type: 8,
    querys: { plate_no: '苏A8K2M7', type_name: '小型汽车' },
    created_at: '2026-11-06 09:19:15',
  },
];

/**
 * Generates one sample's content from its type, query and creation time.
 */
function contentOf(sample: Omit<SampleReport, 'report_data'>): unknown {
  const report = generateReportData(sample.type, sample.querys, sample.created_at);
  // Only status 3 counts as generated. Anything else throws while the module loads, so a broken
  // sample stops the import instead of appearing without content.
  if (report.status !== 3)
    throw new Error(`sample report ${sample.id} did not generate: ${report.report_message}`);
  return report.report_data;
}

/**
 * Built once at import and in the order above; importers share these same objects, so changing one
 * changes it for all.
 */
export const sampleReports: SampleReport[] = samples.map((sample) => ({
  ...sample,
  report_data: contentOf(sample),
}));
