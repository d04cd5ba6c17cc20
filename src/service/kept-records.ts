import type { KeptStore } from '@/platform/types';
import { ReportStatus, type ReportRecord } from '@/models/report';

const REPORT = 'report:';
const ANSWER = 'answer:';

/** A record read back from the device, with when it was last loaded from the service. */
export interface Kept<T> {
  value: T;
  /** "YYYY-MM-DD HH:mm" local time of the answer it was kept from */
  at: string;
}

interface KeptEntry<T> {
  value: T;
  at: string;
  /** who was signed in when it was kept ("" signed out): another account never reads it */
  openid: string;
}

const PICTURE_ADDRESS = /^(https?:\/\/|\/)[^\s"']+\.(png|jpe?g|webp|gif|svg)(\?[^\s"']*)?$/i;

/** Every picture address a report's data names (a brand logo, a part drawing …). */
export function pictureAddresses(data: unknown, found = new Set<string>()): Set<string> {
  if (typeof data === 'string') {
    if (PICTURE_ADDRESS.test(data)) found.add(data);
  } else if (Array.isArray(data)) {
    for (const item of data) pictureAddresses(item, found);
  } else if (data && typeof data === 'object') {
    for (const value of Object.values(data)) pictureAddresses(value, found);
  }
  return found;
}

/** The same data with each kept picture's address replaced by its local one. */
function withLocalPictures(data: unknown, local: Map<string, string>): unknown {
  if (typeof data === 'string') return local.get(data) ?? data;
  if (Array.isArray(data)) return data.map((item) => withLocalPictures(item, local));
  if (data && typeof data === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data)) copy[key] = withLocalPictures(value, local);
    return copy;
  }
  return data;
}

function stamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * What the device keeps to be read offline: every finished report once opened (with the pictures
 * its data names) and the last answer of the account screens (My, the order list, the report
 * history). Signing out clears it all. Writing never holds up a screen, and a device that refuses to
 * keep anything only loses the offline copy.
 */
export class KeptRecords {
  constructor(
    private readonly store: KeptStore,
    private readonly openid: () => string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Keeps a finished report and its pictures; a report still generated is not kept. */
  async keepReport(report: ReportRecord): Promise<void> {
    const status = Number(report.status);
    if (status !== ReportStatus.succeeded && status !== ReportStatus.failed) return;
    await this.write(REPORT + String(report.id), report);
    await Promise.all([...pictureAddresses(report.report_data)].map((url) => this.store.keepPicture(url)));
  }

  /** A report kept on this device, its pictures pointing at their kept copies; null when none is. */
  async report(id: string): Promise<Kept<ReportRecord> | null> {
    const entry = await this.read<ReportRecord>(REPORT + id);
    if (!entry) return null;
    const local = new Map<string, string>();
    for (const url of pictureAddresses(entry.value.report_data)) {
      const kept = await this.store.picture(url);
      if (kept) local.set(url, kept);
    }
    const report = local.size
      ? { ...entry.value, report_data: withLocalPictures(entry.value.report_data, local) }
      : entry.value;
    return { value: report, at: entry.at };
  }

  /** Every report kept for the signed-in account (or this device signed out). */
  async reports(): Promise<ReportRecord[]> {
    const keys = await this.store.keys(REPORT);
    const entries = await Promise.all(keys.map((key) => this.read<ReportRecord>(key)));
    return entries.flatMap((entry) => (entry ? [entry.value] : []));
  }

  /** Keeps the last answer of an account screen under its name ("my", "orders:0" …). */
  async keepAnswer(name: string, value: unknown): Promise<void> {
    await this.write(ANSWER + name, value);
  }

  async answer<T>(name: string): Promise<Kept<T> | null> {
    const entry = await this.read<T>(ANSWER + name);
    return entry ? { value: entry.value, at: entry.at } : null;
  }

  /** Keeps a picture an account screen shows (the avatar). */
  async keepPicture(address: string): Promise<void> {
    await this.store.keepPicture(address);
  }

  /** The local address of a kept picture, or null. */
  picture(address: string): Promise<string | null> {
    return this.store.picture(address);
  }

  /** Sign-out: nothing of the account stays on the device. */
  clear(): Promise<void> {
    return this.store.clear();
  }

  private async write(key: string, value: unknown): Promise<void> {
    const entry: KeptEntry<unknown> = { value, at: stamp(this.now()), openid: this.openid() };
    try {
      // a plain copy: report data is marked raw for Vue, which structured cloning does not mind
      await this.store.set(key, JSON.parse(JSON.stringify(entry)) as unknown);
    } catch {
      // storage refused or full: only the offline copy is lost
    }
  }

  private async read<T>(key: string): Promise<KeptEntry<T> | null> {
    const entry = (await this.store.get(key)) as KeptEntry<T> | undefined;
    if (!entry || typeof entry !== 'object' || !('value' in entry)) return null;
    return entry.openid === this.openid() ? entry : null;
  }
}
