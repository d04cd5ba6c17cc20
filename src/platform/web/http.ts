import { TransportError, type HttpClient, type PickedImage } from '@/platform/types';

export const REQUEST_TIMEOUT_MS = 60_000;

/** Downloaded pictures, by the temporary address handed to the app. */
export const downloadedFiles = new Map<string, Blob>();

async function send(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await fetch(url, { ...init, signal: controller.signal, credentials: 'omit' });
  } catch (error) {
    const timedOut = controller.signal.aborted;
    throw new TransportError(
      timedOut ? 'request timed out' : String(error),
      timedOut ? 'timeout' : 'network',
    );
  } finally {
    clearTimeout(timer);
  }
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    throw new TransportError('answer could not be read', 'unreadable');
  }
}

/** fetch with a 60 s time-out; sends no cookies and no headers of its own beyond the JSON type. */
export function createWebHttp(): HttpClient {
  return {
    async request(method, url, body) {
      const init: RequestInit =
        method === 'POST'
          ? { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) }
          : { method };
      const response = await send(url, init);
      return { statusCode: response.status, text: await readText(response) };
    },
    async upload(url, file: PickedImage, name) {
      const form = new FormData();
      form.append(name, file.file, fileName(file));
      const response = await send(url, { method: 'POST', body: form });
      return { statusCode: response.status, text: await readText(response) };
    },
    async download(url) {
      const response = await send(url, { method: 'GET' });
      if (!response.ok) return { statusCode: response.status, tempFilePath: '' };
      let blob: Blob;
      try {
        blob = await response.blob();
      } catch {
        throw new TransportError('download could not be read', 'unreadable');
      }
      const tempFilePath = URL.createObjectURL(blob);
      downloadedFiles.set(tempFilePath, blob);
      return { statusCode: response.status, tempFilePath };
    },
  };
}

function fileName(image: PickedImage): string {
  if (image.file instanceof File && image.file.name) return image.file.name;
  const subtype = image.file.type.split('/')[1] || 'jpg';
  return `image.${subtype}`;
}
