/** A report as the service answers it. */
export interface ReportRecord {
  id: number | string;
  type: number;
  /** 1 created, 2 being generated, 3 succeeded, 4 failed */
  status: number;
  querys?: Record<string, unknown>;
  report_data?: unknown;
  report_order_id?: number;
  created_at?: string;
  report_message?: string;
  report_code?: number;
  /** while generated: the service's expected wait in milliseconds, where it says */
  ready_in_ms?: number;
}

export const ReportStatus = { created: 1, generating: 2, succeeded: 3, failed: 4 } as const;

export const reportStatusLabels: Record<number, string> = {
  1: '查询已创建',
  2: '查询中',
  3: '查询成功',
  4: '查询失败',
};

/**
 * Report types: the history label, the result page opened for the type, and the report's one name
 * (its result page's title; the printed header, the notification and the waiting card say the same).
 */
export const reportTypes: Record<number, { label: string; page: string; title: string }> = {
  1: { label: '出险查询', page: '/pages/risk/result', title: '出险详情报告' },
  2: { label: '事故查询', page: '/pages/accident/result', title: '事故查询' },
  3: { label: '维保查询', page: '/pages/policy/result', title: '维保查询报告' },
  4: { label: '车况查询', page: '/pages/vin/result', title: '车况详情报告' },
  5: { label: '车辆估值', page: '/pages/usedCar/result', title: '估值查询报告' },
  6: { label: '驾驶证查分', page: '/pages/index/score', title: '驾照查分' },
  7: { label: 'VIN原厂查询', page: '/pages/vinOriginal/result', title: 'VIN原厂查询报告' },
  8: { label: '年检查询', page: '/pages/inspectionState/result', title: '年检查询报告' },
  9: { label: '交强险查询', page: '/pages/insureDateCheck/result', title: '投保查询报告' },
  10: { label: '召回查询', page: '/pages/carRecall/result', title: '车辆召回查询报告' },
  11: { label: 'EPC查询', page: '/pages/partsSalecar/result', title: 'EPC查询报告' },
  12: { label: 'OE配件查询', page: '/pages/partsDetail/result', title: 'OE配件查询报告' },
  13: { label: '全车件查询', page: '/pages/carPart/result', title: '全车件查询报告' },
  14: { label: '车型零件搜索', page: '/pages/partSearch/result', title: '车型零件搜索查询报告' },
};

/** The report's name as every text about it says it: its page title, read as a report. */
export function reportName(type: number | ''): string {
  const title = (type !== '' && reportTypes[type]?.title) || '查询';
  return title.endsWith('报告') ? title : `${title}报告`;
}

/** A report this device bought while signed out: only its id finds it again. */
export interface DeviceReport {
  id: string;
  type: number;
  /** when it was bought, as "YYYY-MM-DD HH:mm:ss" local time */
  at: string;
}
