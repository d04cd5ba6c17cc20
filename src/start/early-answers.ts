import type { HttpAnswer, HttpClient } from '@/platform/types';
import type { ServiceClient } from '@/service/client';
import { reportTypes } from '@/models/report';
import type { ScreenLoader } from '@/navigation/navigator';

/** How long an answer asked for ahead waits for its page to ask for it. */
export const EARLY_ANSWER_KEPT_MS = 10_000;

/**
 * Answers asked for ahead of the page that needs them: a GET started early is handed, once, to the
 * first request for the same address made within `EARLY_ANSWER_KEPT_MS`; every other request goes to
 * the network as before.
 */
export function withEarlyAnswers(http: HttpClient, now: () => number = Date.now) {
  const early = new Map<string, { answer: Promise<HttpAnswer>; at: number }>();
  const wrapped: HttpClient = {
    ...http,
    request(method, url, body) {
      const kept = method === 'GET' ? early.get(url) : undefined;
      if (kept) early.delete(url);
      if (kept && now() - kept.at <= EARLY_ANSWER_KEPT_MS) return kept.answer;
      return http.request(method, url, body);
    },
    upload: (...args) => http.upload(...args),
    download: (...args) => http.download(...args),
  };
  const ask = (url: string) => {
    if (early.has(url)) return;
    const answer = http.request('GET', url);
    // (a failure is the page's to tell, when it takes the answer)
    answer.catch(() => {});
    early.set(url, { answer, at: now() });
  };
  return { http: wrapped, ask };
}

const reportPages = new Set(Object.values(reportTypes).map((type) => type.page.slice(1)));

/**
 * A screen loader that, while a report page's code is still loading, asks for its report at once:
 * the answer and the code come in parallel, not one after the other (a sample report, or one opened
 * from the history).
 */
export function askingForReports(
  loadScreen: ScreenLoader,
  api: ServiceClient,
  ask: (url: string) => void,
): ScreenLoader {
  return (path, params) => {
    const loading = loadScreen(path, params);
    if (loading && 'then' in loading && reportPages.has(path) && params?.id)
      ask(api.buildRequest('reportResult', { id: params.id }).url);
    return loading;
  };
}
