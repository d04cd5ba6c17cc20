/*
 * Turns the loosely typed payload of a maintenance report into what the view draws: header text,
 * visit timeline, labelled rows, body overview and mileage points. The base page provides the
 * state, and the getters here work from it on every access and store nothing, so they follow a
 * reloaded report without further steps. Payload values pass through text, list or row helpers
 * because their types are not known. The timeline and the chart share one mileage calculation,
 * whose flags are matched back to the visits.
 */
import type { PageContext } from '@/navigation/context';
import { initialReportFrameState, ReportPage, type ReportFrameState } from '@/frames/report/report-frame';
import { asText, isSet, shownRows, type RowDefinition, type ShownRow } from '@/frames/report/row-rule';
import { NEW_MARK, recordsOf, timelineText, type TimelineEntry } from '@/frames/report/timeline';
import { MILEAGE_FLAG, mileagePoints, type MileagePoint } from '@/frames/report/mileage';

export type PolicyResultState = ReportFrameState<Record<string, unknown>>;

/**
 * The constructor passes the length of this list to the initial state, so a section added to the
 * view needs its title here too.
 */
export const POLICY_SECTION_TITLES = ['维保记录', '基本数据', '车身概况'] as const;

/**
 * Rows are drawn in this order, and one with an unset value is left out. The first visit is a
 * date, so it takes no unit.
 */
const basicRows: readonly RowDefinition[] = [
  { key: 'last_mileage', label: '最后到店里程', suffix: '公里' },
  { key: 'total_mileage', label: '总里程数', suffix: '公里' },
  { key: 'avg_upkeep_year', label: '年均保养次数', suffix: '次' },
  { key: 'avg_mileage_year', label: '年均行驶里程', suffix: '公里' },
  { key: 'first_time_to_shop', label: '首次到店时间' },
  { key: 'first_mileage', label: '首次到店公里数', suffix: '公里' },
  { key: 'content_numbers', label: '维保次数', suffix: '次' },
];

export interface OverviewLine {
  label: string;
  /** "是", "否" or empty */
  exception: string;
  /**
   * the anomalies joined without a separator, so 'a' and 'b' give 'ab'
   */
  exceptions: string;
}

/** 1 anomalous, 0 normal, compared as numbers; anything else (also an empty value) says nothing. */
function exceptionText(value: unknown): string {
  // Blank text is caught before the conversion because Number(' ') is 0 and would read "否". '1'
  // becomes 1 and reads "是", while null, booleans and lists end as NaN and give empty text.
  const code =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (code === 1) return '是';
  if (code === 0) return '否';
  return '';
}

/** The maintenance record report. */
export class PolicyResultPage extends ReportPage<PolicyResultState> {
  constructor(ctx: PageContext) {
    super(ctx, initialReportFrameState<Record<string, unknown>>({}, POLICY_SECTION_TITLES.length));
  }

  get brandPic(): string {
    return timelineText(this.state.reportData.brand_pic);
  }

  /** brand name, then the accident grade with "级事故" when there is one */
  get title(): string {
    const data = this.state.reportData;
    // A grade of 0 counts as unset and adds nothing, while 'A' gives "A级事故".
    const grade = isSet(data.accident_grade) ? `${asText(data.accident_grade)}级事故` : '';
    return timelineText(data.brand_name) + grade;
  }

  get queriedVin(): string {
    return asText(this.state.reportQuerys.vin);
  }

  isOpen(index: number): boolean {
    // An index outside the list yields undefined, which the strict comparison reads as closed.
    return this.state.toolStatueses[index] === true;
  }

  /** the workshop visits, in list order */
  get visits(): TimelineEntry[] {
    const visits = recordsOf(this.state.reportData.result_content);
    // Worked out once for the whole list, because a reading is judged against the other visits and
    // not by itself.
    const points = mileagePoints(visits);
    return visits.map((visit) => {
      // Trimmed for the match with a point's date; the head below keeps the text untrimmed.
      const date = timelineText(visit.date).trim();
      // An absent mileage becomes NaN, which equals nothing, so such a visit can be flagged
      // through its remark alone.
      const mileage = Number(visit.mileage);
      // Either source is enough. A reading of 4200 on 2022-09-01 after 8000 on 2022-03-01 is
      // flagged without any remark, and two visits with the same date and mileage are flagged
      // together.
      const anomalous =
        visit.remark === MILEAGE_FLAG ||
        points.some((point) => point.anomalous && point.date === date && point.mileage === mileage);
      const marks: TimelineEntry['marks'] = [];
      // Pushed first, so a visit that is both new and anomalous shows its marks in that order.
      if (this.isNewEntry(visit)) marks.push(NEW_MARK);
      if (anomalous) marks.push({ text: MILEAGE_FLAG, tone: 'alert' });
      return {
        head: timelineText(visit.date),
        side: `${timelineText(visit.mileage)}公里`,
        lines: [
          { label: '类型：', value: timelineText(visit.type) },
          { label: '维保内容：', value: timelineText(visit.content) },
          { label: '材料：', value: timelineText(visit.materal) },
        ],
        ...(marks.length ? { marks } : {}),
      };
    });
  }

  /** the odometer at each visit in date order, readings below an earlier one flagged */
  get mileage(): MileagePoint[] {
    // The points are sorted by date, so the index of a point need not be the index of its visit.
    return mileagePoints(recordsOf(this.state.reportData.result_content));
  }

  get basicRows(): ShownRow[] {
    return shownRows(this.state.reportData, basicRows);
  }

  /** the body overview: part, anomalous or not, the anomalies written one after another */
  get overview(): OverviewLine[] {
    // A part whose exceptions value is not an array still gets its line, with empty text in that
    // place.
    return recordsOf(this.state.reportData.overview).map((part) => ({
      label: timelineText(part.label),
      exception: exceptionText(part.is_exception),
      exceptions: Array.isArray(part.exceptions) ? part.exceptions.map((text) => asText(text)).join('') : '',
    }));
  }
}
