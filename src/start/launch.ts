import type { ServiceClient } from '@/service/client';
import type { AppStorage } from '@/service/storage-keys';

/**
 * The launch's settings fetch: no indicator, no message. A 200 answer replaces the stored record
 * whole; anything else keeps the record of an earlier launch.
 */
export async function refreshSettings(api: ServiceClient, storage: AppStorage): Promise<void> {
  const answer = await api.call('setting', {}, { loading: false, quiet: true });
  if (answer.ok) storage.set('settingData', answer.data);
}
