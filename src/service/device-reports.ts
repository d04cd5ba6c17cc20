import { reportTypes, type DeviceReport } from '@/models/report';
import type { AppStorage } from '@/service/storage-keys';

/** How many reports the device keeps; the oldest go first. */
export const DEVICE_REPORTS_KEPT = 50;

const pad = (value: number) => String(value).padStart(2, '0');

function localTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A record id as the service gives them: a whole number, no sign, no leading zero. */
const WHOLE_ID = /^[1-9][0-9]{0,15}$/;

function isDeviceReport(entry: unknown): entry is DeviceReport {
  if (!entry || typeof entry !== 'object') return false;
  const { id, type, at } = entry as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    WHOLE_ID.test(id) &&
    Number.isSafeInteger(Number(id)) &&
    typeof type === 'number' &&
    Number.isInteger(type) &&
    type in reportTypes &&
    typeof at === 'string'
  );
}

/** The report type whose result page is `resultPage`. */
export function typeOfResultPage(resultPage: string): number | undefined {
  const found = Object.entries(reportTypes).find(([, entry]) => entry.page === resultPage);
  return found ? Number(found[0]) : undefined;
}

/**
 * The reports bought on this device while signed out, newest first. They are kept in local storage
 * and sent nowhere, so a signed-out person can find their reports again.
 */
export class DeviceReports {
  constructor(
    private readonly storage: AppStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The kept list as read back: storage is anyone's to write, so only entries with a whole-number
   * id, a known report type and a time count, each id once, and no more than are ever kept.
   */
  list(): DeviceReport[] {
    const value = this.storage.get('deviceReports');
    if (!Array.isArray(value)) return [];
    const seen = new Set<string>();
    const valid: DeviceReport[] = [];
    for (const entry of value as unknown[]) {
      if (valid.length >= DEVICE_REPORTS_KEPT) break;
      if (!isDeviceReport(entry) || seen.has(entry.id)) continue;
      seen.add(entry.id);
      valid.push({ id: entry.id, type: entry.type, at: entry.at });
    }
    return valid;
  }

  /** Remembers a report bought signed out; nothing while signed in (the history lists those). */
  remember(id: string | number, resultPage: string): void {
    const type = typeOfResultPage(resultPage);
    const key = String(id);
    if (this.storage.isSignedIn() || type === undefined || !WHOLE_ID.test(key)) return;
    const kept = this.list().filter((entry) => entry.id !== key);
    this.storage.set(
      'deviceReports',
      [{ id: key, type, at: localTime(this.now()) }, ...kept].slice(0, DEVICE_REPORTS_KEPT),
    );
  }
}
