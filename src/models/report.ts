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

/** Report types: the history label and the result page opened for the type. */
export const reportTypes: Record<number, { label: string; page: string }> = {
  1: { label: '出险查询', page: '/pages/risk/result' },
  2: { label: '事故查询', page: '/pages/accident/result' },
  3: { label: '维保查询', page: '/pages/policy/result' },
  4: { label: '车况查询', page: '/pages/vin/result' },
  5: { label: '车辆估值', page: '/pages/usedCar/result' },
  6: { label: '驾驶证查分', page: '/pages/index/score' },
  7: { label: 'VIN原厂查询', page: '/pages/vinOriginal/result' },
  8: { label: '年检查询', page: '/pages/inspectionState/result' },
  9: { label: '交强险查询', page: '/pages/insureDateCheck/result' },
  10: { label: '召回查询', page: '/pages/carRecall/result' },
  11: { label: 'EPC查询', page: '/pages/partsSalecar/result' },
  12: { label: 'OE配件查询', page: '/pages/partsDetail/result' },
  13: { label: '全车件查询', page: '/pages/carPart/result' },
  14: { label: '车型零件搜索', page: '/pages/partSearch/result' },
};

/** A report this device bought while signed out: only its id finds it again. */
export interface DeviceReport {
  id: string;
  type: number;
  /** when it was bought, as "YYYY-MM-DD HH:mm:ss" local time */
  at: string;
}
