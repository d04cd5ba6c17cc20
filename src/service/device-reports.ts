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

  list(): DeviceReport[] {
    const value = this.storage.get('deviceReports');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is DeviceReport =>
        !!entry && typeof entry.id === 'string' && entry.id !== '' && Number.isInteger(entry.type),
    );
  }

  /** Remembers a report bought signed out; nothing while signed in (the history lists those). */
  remember(id: string | number, resultPage: string): void {
    const type = typeOfResultPage(resultPage);
    const key = String(id);
    if (this.storage.isSignedIn() || type === undefined || key === '') return;
    const kept = this.list().filter((entry) => entry.id !== key);
    this.storage.set(
      'deviceReports',
      [{ id: key, type, at: localTime(this.now()) }, ...kept].slice(0, DEVICE_REPORTS_KEPT),
    );
  }
}
