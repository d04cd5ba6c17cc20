import { describe, expect, it } from 'vitest';
import type { HttpAnswer, HttpClient } from '@/platform/types';
import { EARLY_ANSWER_KEPT_MS, askingForReports, withEarlyAnswers } from '@/start/early-answers';
import { createTestWorld } from '@/testing';
import type { PageDefinition } from '@/navigation/page-model';

function recordingHttp() {
  const sent: string[] = [];
  const http: HttpClient = {
    request: (method, url) => {
      sent.push(`${method} ${url}`);
      return Promise.resolve<HttpAnswer>({ statusCode: 200, text: `answer ${sent.length}` });
    },
    upload: () => Promise.reject(new Error('no uploads')),
    download: () => Promise.reject(new Error('no downloads')),
  };
  return { http, sent };
}

describe('answers asked for ahead', () => {
  it('hands an early GET once to the first request for its address, within its time', async () => {
    let now = 0;
    const { http, sent } = recordingHttp();
    const early = withEarlyAnswers(http, () => now);
    early.ask('/a');
    early.ask('/a'); // asked twice while kept: one request
    expect(sent).toEqual(['GET /a']);
    expect((await early.http.request('GET', '/a')).text).toBe('answer 1');
    // taken: the next request goes to the network
    expect((await early.http.request('GET', '/a')).text).toBe('answer 2');
    // another address, a POST, or a kept answer past its time: the network
    early.ask('/b');
    await early.http.request('POST', '/b', {});
    now = EARLY_ANSWER_KEPT_MS + 1;
    await early.http.request('GET', '/b');
    expect(sent).toEqual(['GET /a', 'GET /a', 'GET /b', 'POST /b', 'GET /b']);
  });

  it('asks for the report of a report page whose code is still loading, and nothing else', () => {
    const world = createTestWorld();
    const asked: string[] = [];
    const definition = {} as PageDefinition;
    const loader = askingForReports(
      (path) => (path === 'pages/vin/result' ? Promise.resolve(definition) : definition),
      world.services.api,
      (url) => asked.push(url),
    );
    loader('pages/vin/result', { id: '77' });
    loader('pages/vin/result', {});
    loader('pages/policy/result', { id: '5' }); // its code at hand: the page asks at once itself
    loader('pages/vin/query', { id: '5' });
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(/\/api\/app\/reportResult\?.*id=77/);
  });
});
