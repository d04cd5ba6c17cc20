import { ReportStatus, type ReportRecord } from '@/models/report';

/** What a newer report of one type says that an earlier one of the same VIN did not. */
export interface ReportChanges {
  /** creation time of the earlier report */
  since: string;
  /** the keys (`entryKey`) of the newer report's entries the earlier one lacks */
  newKeys: string[];
  /** the states that read differently now, as "交强险：在保 → 已脱保" */
  changed: string[];
  /** the one line that says it, as "较2026-01-02的报告新增维保记录2条" */
  line: string;
}

interface EntryRule {
  noun: string;
  unit: string;
  list(data: unknown): unknown[];
  key(entry: Record<string, unknown>): string;
}

const field = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
const array = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const joinKeys = (entry: Record<string, unknown>, keys: string[]) =>
  keys.map((key) => text(entry[key])).join('|');

/** The reports made of dated entries: the visits, claims and recall campaigns a later report adds. */
const ENTRY_RULES: Record<number, EntryRule> = {
  1: {
    noun: '出险记录',
    unit: '条',
    list: (data) => array(field(data, 'claim_detail')),
    key: (entry) => joinKeys(entry, ['date', 'money', 'description']),
  },
  3: {
    noun: '维保记录',
    unit: '条',
    list: (data) => array(field(data, 'result_content')),
    key: (entry) => joinKeys(entry, ['date', 'type', 'content']),
  },
  10: {
    noun: '召回',
    unit: '项',
    list: (data) => array(data),
    key: (entry) => joinKeys(entry, ['recallNumbers', 'recallTitle', 'recallDate']),
  },
};

/** The reports that tell one state: the state as its report words it. */
const STATE_RULES: Record<number, { label: string; read(data: unknown): string }> = {
  2: { label: '事故判定', read: (data) => text(field(data, 'desc')) },
  5: {
    label: '估值',
    read: (data) => {
      const price = text(field(field(data, 'carPrice'), 'avg_price'));
      return price ? `${price}万元` : '';
    },
  },
  8: { label: '年检', read: (data) => text(field(data, 'description')) },
  9: { label: '交强险', read: (data) => text(field(field(data, 'detail'), 'stateDes')) },
};

/** The key that finds an entry of a report of `type` again in another report; '' for other types. */
export function entryKey(type: number, entry: unknown): string {
  const rule = ENTRY_RULES[type];
  return rule && entry && typeof entry === 'object' ? rule.key(entry as Record<string, unknown>) : '';
}

/** Whether reports of this type can be compared with an earlier one. */
export function comparable(type: number): boolean {
  return type in ENTRY_RULES || type in STATE_RULES;
}

const vinOf = (report: ReportRecord): string => text(report.querys?.vin).replace(/\s+/g, '').toUpperCase();

/** The VIN a report was asked about, '' when it was asked about something else. */
export function reportVin(report: ReportRecord): string {
  return vinOf(report);
}

/**
 * The earlier report a newer one is compared with: the latest finished one of the same type and VIN
 * made before it.
 */
export function earlierReport(newer: ReportRecord, held: readonly ReportRecord[]): ReportRecord | null {
  const vin = vinOf(newer);
  const at = text(newer.created_at);
  if (!vin || !at) return null;
  let found: ReportRecord | null = null;
  for (const report of held) {
    if (String(report.id) === String(newer.id) || Number(report.type) !== Number(newer.type)) continue;
    if (Number(report.status) !== ReportStatus.succeeded || vinOf(report) !== vin) continue;
    const created = text(report.created_at);
    if (!created || created >= at) continue;
    if (!found || created > text(found.created_at)) found = report;
  }
  return found;
}

/** What `newer` says that `older` (same type, same VIN) did not; null for types without entries or states. */
export function compareReports(older: ReportRecord, newer: ReportRecord): ReportChanges | null {
  const type = Number(newer.type);
  if (!comparable(type)) return null;
  const since = text(older.created_at).slice(0, 10);
  const parts: string[] = [];
  const newKeys: string[] = [];
  const changed: string[] = [];
  const entries = ENTRY_RULES[type];
  if (entries) {
    const before = new Set(entries.list(older.report_data).map((entry) => entryKey(type, entry)));
    for (const entry of entries.list(newer.report_data)) {
      const key = entryKey(type, entry);
      if (!before.has(key)) newKeys.push(key);
    }
    if (newKeys.length) parts.push(`新增${entries.noun}${newKeys.length}${entries.unit}`);
  }
  const state = STATE_RULES[type];
  if (state) {
    const was = state.read(older.report_data);
    const now = state.read(newer.report_data);
    if (was !== now) {
      changed.push(`${state.label}：${was || '无'} → ${now || '无'}`);
      parts.push(`${state.label}有变化`);
    }
  }
  const line = parts.length ? `较${since}的报告${parts.join('，')}` : `较${since}的报告无变化`;
  return { since, newKeys, changed, line };
}
