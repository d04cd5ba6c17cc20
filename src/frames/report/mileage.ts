/** The odometer over time from a maintenance record's visits, with readings below an earlier one flagged. */

export interface MileagePoint {
  date: string;
  mileage: number;
  /** reads below an earlier visit's mileage */
  anomalous: boolean;
  /** the highest earlier reading, when this one is anomalous */
  before: number | null;
}

export const MILEAGE_FLAG = '里程异常';

const number = (value: unknown): number | null => {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(parsed) && (typeof value !== 'string' || value.trim() !== '') ? parsed : null;
};

/**
 * The visits that have a date and a mileage, in date order (a day's visits keep their list order);
 * a visit is anomalous when its mileage is below the highest reading of the visits before it.
 */
export function mileagePoints(visits: readonly Record<string, unknown>[]): MileagePoint[] {
  const readable = visits
    .map((visit, index) => ({
      date: typeof visit.date === 'string' ? visit.date.trim() : '',
      mileage: number(visit.mileage),
      index,
    }))
    .filter(
      (visit): visit is { date: string; mileage: number; index: number } =>
        visit.date !== '' && visit.mileage !== null,
    )
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.index - b.index));
  let highest = -Infinity;
  return readable.map(({ date, mileage }) => {
    const anomalous = mileage < highest;
    const point = { date, mileage, anomalous, before: anomalous ? highest : null };
    highest = Math.max(highest, mileage);
    return point;
  });
}

/** The line above the chart for each anomalous visit. */
export function mileageFlagLines(points: readonly MileagePoint[]): string[] {
  return points
    .filter((point) => point.anomalous)
    .map((point) => `${MILEAGE_FLAG}：${point.date} 记录${point.mileage}公里，低于此前的${point.before}公里`);
}

/** Days since 1970 of a "YYYY-MM-DD…" date, for the time axis; null when unreadable. */
export function dayNumber(date: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date);
  if (!match) return null;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(time) ? null : Math.round(time / 86_400_000);
}

export interface ChartPoint extends MileagePoint {
  x: number;
  y: number;
}

/** Places the points in a `width` × `height` plot: x by date (evenly when dates cannot be read), y by mileage from 0. */
export function plotMileage(
  points: readonly MileagePoint[],
  width: number,
  height: number,
): { points: ChartPoint[]; top: number } {
  const days = points.map((point) => dayNumber(point.date));
  const readable = days.every((day) => day !== null);
  const xs = readable ? (days as number[]) : points.map((_, index) => index);
  const first = Math.min(...xs);
  const span = Math.max(...xs) - first || 1;
  const top = niceTop(Math.max(0, ...points.map((point) => point.mileage)));
  return {
    top,
    points: points.map((point, index) => ({
      ...point,
      x: points.length === 1 ? width / 2 : ((xs[index]! - first) / span) * width,
      y: height - (point.mileage / top) * height,
    })),
  };
}

/** A round axis top at or above `value`: 1, 1.5, 2, 3 or 5 times a power of ten. */
export function niceTop(value: number): number {
  if (value <= 0) return 1000;
  const power = 10 ** Math.floor(Math.log10(value));
  for (const step of [1, 1.5, 2, 3, 5, 10]) if (step * power >= value) return step * power;
  return 10 * power;
}

/** how far below (or above) its dot an anomalous point's label sits, in plot units */
export const FLAG_OFFSET = 16;

/**
 * Where the "里程异常" label of point `index` goes so the line does not cross it: below its dot when
 * no line leaves the dot downwards (a rolled-back reading is a dip, its neighbours above it), above
 * when none leaves upwards, else below. Returns the label's baseline.
 */
export function flagBaseline(points: readonly ChartPoint[], index: number): number {
  const point = points[index]!;
  const neighbours = [points[index - 1], points[index + 1]].filter((p): p is ChartPoint => p !== undefined);
  const lineBelow = neighbours.some((p) => p.y > point.y);
  const lineAbove = neighbours.some((p) => p.y < point.y);
  return lineBelow && !lineAbove ? point.y - FLAG_OFFSET + 6 : point.y + FLAG_OFFSET;
}
