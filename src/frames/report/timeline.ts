import { setText } from '@/frames/report/row-rule';

/** One entry of a report timeline: a bold head line (left and right) and labelled lines under it. */
export interface TimelineEntry {
  head: string;
  side: string;
  lines: Array<{ label: string; value: string }>;
  /** short marks after the head: "新增" (not in the earlier report), "里程异常" */
  marks?: Array<{ text: string; tone: 'new' | 'alert' }>;
}

/** the mark of an entry the earlier report of the same VIN did not have */
export const NEW_MARK = { text: '新增', tone: 'new' } as const;

/** A timeline value: shown as received when set, empty otherwise (the entry itself always shows). */
export const timelineText = setText;

/** The records of a list-valued field; anything else counts as no records. */
export function recordsOf(value: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(value)) return [];
  return value.map((item) =>
    item && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : {},
  );
}
