/** The money breakdown of an order; every key is optional. */
export interface MoneyInfo {
  server_money?: string | number;
  vip_money?: string | number;
  ticket_money?: string | number;
  late_money?: string | number;
  violation_money?: string | number;
  vip_member_money?: string | number;
  brand_money?: string | number;
}

export interface Order {
  id: number | string;
  identifier?: string;
  type?: number;
  status?: number;
  /** 1 paid, 2 not paid */
  pay_status?: number;
  total_money: string | number;
  created_at?: string;
  complete_time?: string | null;
  refund_apply_time?: string | null;
  refund_apply?: string | null;
  refund_reply_time?: string | null;
  refund_reply?: string | null;
  comment_id?: number | string | null;
  inspect_type?: number;
  money_info?: MoneyInfo;
  [key: string]: unknown;
}

export type OrderDetail = Record<string, unknown>;
export type OrderComment = Record<string, unknown>;

/** Order types: the list label and the detail heading. */
export const orderTypes: Record<number, { list: string; detail: string }> = {
  1: { list: '车辆年检', detail: '车辆年检' },
  2: { list: '驾驶证更换', detail: '驾驶证更换' },
  3: { list: '罚单代缴', detail: '罚单代缴' },
  4: { list: '违章处理', detail: '违章查询' },
  5: { list: '开通VIP', detail: '开通VIP' },
  6: { list: 'VIN码查询', detail: 'VIN码查询' },
  7: { list: '出险查询', detail: '出险查询' },
  8: { list: '事故查询', detail: '事故查询' },
  9: { list: '维保查询', detail: '维保查询' },
  10: { list: '车辆估值', detail: '车辆估值' },
  11: { list: '驾照查分', detail: '驾照查分' },
  12: { list: '年检查询', detail: '年检查询' },
  13: { list: '交强险查询', detail: '交强险查询' },
};

export const orderStatusLabels: Record<number, string> = {
  1: '待支付',
  2: '处理中',
  3: '已完成',
  4: '申请退款',
  5: '已退款',
  6: '拒绝退款',
};
