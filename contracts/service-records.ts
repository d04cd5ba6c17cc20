// The records the service answers with, as the stand-in sends them: every field it always carries is
// here, so a test answer of the app's fakes differs from the service only in the values a test sets.
// Shared by the app's tests (through `@/testing`) and the stand-in's, which holds each of these against
// its own answers (`server/routes/fake-answers.test.ts`); it imports nothing, so neither side reaches
// into the other.

/** A report record of `reportResult` and of the `reports` list. */
export interface ServiceReport {
  id: number | string;
  type: number;
  /** 1 created, 2 being generated, 3 succeeded, 4 failed */
  status: number;
  querys: Record<string, unknown>;
  report_data: unknown;
  /** the paid order of the report; 0 for a free one */
  report_order_id: number;
  created_at: string;
  report_message: string;
  /** 0, or the failure's code */
  report_code: number;
  /** only while generated: the expected wait in milliseconds */
  ready_in_ms?: number;
}

/** Report types whose content is a list rather than a record. */
const LIST_TYPES = new Set([10, 12]);

/** A report record with the stand-in's fields; `fields` sets what the test is about. */
export function serviceReport(fields: Partial<ServiceReport> = {}): ServiceReport {
  const type = fields.type ?? 4;
  return {
    id: 5,
    type,
    status: 3,
    querys: {},
    report_data: LIST_TYPES.has(type) ? [] : {},
    report_order_id: 0,
    created_at: '2026-01-02 10:00:00',
    report_message: '',
    report_code: 0,
    ...fields,
  };
}

/** The `reportResult` answer for one report. */
export function reportAnswer(fields: Partial<ServiceReport> = {}): Record<string, unknown> {
  return { status: 200, data: { report: serviceReport(fields) } };
}

/** An order record of the `orders` list and of `orderDetail`. */
export interface ServiceOrder {
  id: number;
  /** the order number shown to the person */
  identifier: string;
  type: number;
  status: number;
  /** 1 paid, 2 unpaid */
  pay_status: number;
  /** 1 WeChat Pay, 2 Alipay; null before a payment method was chosen */
  pay_type: number | null;
  total_money: string;
  created_at: string;
  complete_time: string | null;
  refund_apply_time: string | null;
  refund_apply: string | null;
  refund_reply_time: string | null;
  refund_reply: string | null;
  comment_id: number | null;
  inspect_type: number;
  money_info: Record<string, string>;
}

/** An order record with the stand-in's fields; `fields` sets what the test is about. */
export function serviceOrder(fields: Partial<ServiceOrder> = {}): ServiceOrder {
  return {
    id: 31,
    identifier: 'TV20261201100000000031',
    type: 6,
    status: 1,
    pay_status: 2,
    pay_type: null,
    total_money: '9.90',
    created_at: '2026-12-01 10:00:00',
    complete_time: null,
    refund_apply_time: null,
    refund_apply: null,
    refund_reply_time: null,
    refund_reply: null,
    comment_id: null,
    inspect_type: 0,
    money_info: {},
    ...fields,
  };
}
