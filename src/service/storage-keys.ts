import type { KeyValueStorage } from '@/platform/types';
import type { Settings } from '@/models/settings';
import type { DeviceReport } from '@/models/report';

/** Every key the app keeps in local storage, with the type of its value. */
export interface StoredValues {
  settingData: Settings;
  openid: string;
  name: string;
  avatar: string;
  /** never written; removed with the other sign-in keys */
  phone: string;
  vinVip: string;
  /** reports bought on this device while signed out (see device-reports.ts) */
  deviceReports: DeviceReport[];
  /** the person refused notifications ("报告生成后通知我"): not offered again until allowed */
  notifyRefused: boolean;
}

export type StorageKey = keyof StoredValues;

/** The sign-in keys that sign-out and account cancellation remove. */
export const signInKeys = ['openid', 'name', 'avatar', 'phone'] as const satisfies readonly StorageKey[];

/** Typed access to the app's storage keys; an unwritten key reads "". */
export class AppStorage {
  constructor(private readonly backend: KeyValueStorage) {}

  get<K extends StorageKey>(key: K): StoredValues[K] | '' {
    return this.backend.get(key) as StoredValues[K] | '';
  }

  set<K extends StorageKey>(key: K, value: StoredValues[K]): void {
    this.backend.set(key, value);
  }

  remove(key: StorageKey): void {
    this.backend.remove(key);
  }

  /** The stored settings record, or an empty one before the first successful fetch. */
  settings(): Settings {
    const value = this.get('settingData');
    return value && typeof value === 'object' ? value : {};
  }

  /** The stored `openid`, "" when signed out. */
  openid(): string {
    const value = this.get('openid');
    return typeof value === 'string' ? value : '';
  }

  isSignedIn(): boolean {
    return this.openid() !== '';
  }

  clearSignIn(): void {
    for (const key of signInKeys) this.remove(key);
  }
}
