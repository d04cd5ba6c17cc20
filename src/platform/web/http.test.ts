import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '@/platform/types';
import { createWebHttp, REQUEST_TIMEOUT_MS } from './http';

/** A fetch that never answers, but gives up when its signal aborts, as a browser's does. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      ),
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browser HTTP client', () => {
  it('gives up after 60 s as a time-out, not before', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());
    let outcome: unknown = 'pending';
    createWebHttp()
      .request('GET', 'https://service.test/api/app/my?openid=')
      .catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TransportError);
    expect((outcome as TransportError).reason).toBe('timeout');
  });

  it('sends a POST body as JSON and no cookies', async () => {
    const fetch = vi.fn(async () => new Response('{"status":200,"data":{}}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const answer = await createWebHttp().request('POST', 'https://service.test/api/app/logOff', {
      openid: '',
    });
    expect(answer).toEqual({ statusCode: 200, text: '{"status":200,"data":{}}' });
    expect(fetch).toHaveBeenCalledWith(
      'https://service.test/api/app/logOff',
      expect.objectContaining({ method: 'POST', body: '{"openid":""}', credentials: 'omit' }),
    );
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    [
      'a body that cannot be read',
      () =>
        Promise.resolve({
          status: 200,
          text: () => Promise.reject(new TypeError('body')),
        } as unknown as Response),
      'unreadable',
    ],
  ])('%s is a transport failure', async (_case, answer, reason) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(
      createWebHttp().request('GET', 'https://service.test/api/app/setting'),
    ).rejects.toMatchObject({
      name: 'TransportError',
      reason,
    });
  });

  it('uploads one picture in the named part', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    const file = new File(['x'], 'licence.jpg', { type: 'image/jpeg' });
    await createWebHttp().upload('https://service.test/api/app/upload', { path: 'blob:1', file }, 'file');
    const body = fetch.mock.calls[0]?.[1].body as FormData;
    expect([...body.keys()]).toEqual(['file']);
    expect((body.get('file') as File).name).toBe('licence.jpg');
  });
});
