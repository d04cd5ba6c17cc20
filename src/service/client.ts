import type { Feedback, HttpClient, PickedImage } from '@/platform/types';
import { TransportError } from '@/platform/types';
import type { AppStorage } from '@/service/storage-keys';
import {
  endpoints,
  type EndpointDefinition,
  type EndpointName,
  type Payloads,
  type Requests,
} from './endpoints';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** The outcome of a call: the payload of a 200 envelope, or the failure branch. */
export type CallResult<T> =
  | { ok: true; data: T }
  | {
      ok: false;
      /** the envelope's status; null when the body was no envelope or the transport failed */
      status: number | null;
      data?: unknown;
      message?: Record<string, string[]>;
      transport?: boolean;
    };

export interface CallOptions {
  /** show the loading indicator during the call: true (untitled, the default), a title, or false */
  loading?: boolean | string;
  /** leave the indicator up after the answer: the caller takes it down itself */
  keepLoading?: boolean;
  /** no toast on a transport failure (the launch's settings fetch) */
  quiet?: boolean;
}

interface ClientDeps {
  apiDomain: string;
  http: HttpClient;
  ui: Feedback;
  storage: AppStorage;
}

/** Resolves or drops an answer; a page-bound client drops answers for a page that was closed. */
export type AnswerGuard = <T>(answer: Promise<T>) => Promise<T>;

const passThrough: AnswerGuard = (answer) => answer;

/**
 * The one place that knows the service protocol: addresses, field forms, the `openid` rule,
 * the answer envelope, the loading-indicator convention and what a transport failure shows.
 */
export class ServiceClient {
  constructor(
    private readonly deps: ClientDeps,
    private readonly guard: AnswerGuard = passThrough,
  ) {}

  /**
   * The same client for one page: answers pass through `guard` (after the indicator is taken down),
   * and the indicator and toasts go through the page's own `ui`.
   */
  bind(guard: AnswerGuard, ui: Feedback = this.deps.ui): ServiceClient {
    return new ServiceClient({ ...this.deps, ui }, guard);
  }

  /** `ApiDomain` + "/api/app/" + name. */
  endpointAddress(name: EndpointName): string {
    return `${this.deps.apiDomain}/api/app/${name}`;
  }

  /** The full address of a GET, or the address and JSON body of a POST. */
  buildRequest<N extends EndpointName>(
    name: N,
    fields: Requests[N],
  ): { method: 'GET' | 'POST'; url: string; body?: Record<string, unknown> } {
    const definition: EndpointDefinition = endpoints[name];
    const values = fields as Record<string, unknown>;
    const ordered: Record<string, unknown> = {};
    for (const field of definition.fields) {
      ordered[field] = definition.identity && field === 'openid' ? this.deps.storage.openid() : values[field];
    }
    const url = this.endpointAddress(name);
    if (definition.method === 'POST') return { method: 'POST', url, body: ordered };
    if (definition.addressParam) {
      const param = definition.addressParam;
      return { method: 'GET', url: `${url}?${param}=${String(ordered[param] ?? '')}` };
    }
    const query = definition.fields
      .map((field) => `${encodeURIComponent(field)}=${encodeURIComponent(String(ordered[field] ?? ''))}`)
      .join('&');
    return { method: 'GET', url: query ? `${url}?${query}` : url };
  }

  /** Sends one call and reads its envelope. */
  async call<N extends EndpointName>(
    name: N,
    fields: Requests[N],
    options: CallOptions = {},
  ): Promise<CallResult<Payloads[N]>> {
    const request = this.buildRequest(name, fields);
    return this.exchange(() => this.deps.http.request(request.method, request.url, request.body), options);
  }

  /** Uploads one picture in the part "file"; the answer text is read as the same envelope. */
  async upload(image: PickedImage, options: CallOptions = {}): Promise<CallResult<Payloads['upload']>> {
    const url = this.endpointAddress('upload');
    return this.exchange(() => this.deps.http.upload(url, image, 'file'), options);
  }

  private async exchange<T>(
    send: () => Promise<{ text: string }>,
    options: CallOptions,
  ): Promise<CallResult<T>> {
    const { ui } = this.deps;
    const loading = options.loading ?? true;
    if (loading !== false) ui.showLoading(typeof loading === 'string' ? loading : undefined);
    let result: CallResult<T>;
    try {
      const answer = await send();
      if (loading !== false && !options.keepLoading) ui.hideLoading();
      result = readEnvelope<T>(answer.text);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      // A failed transport always takes its indicator down, whatever the caller planned.
      if (loading !== false) ui.hideLoading();
      if (!options.quiet) ui.toast({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 2000 });
      result = { ok: false, status: null, transport: true };
    }
    return this.guard(Promise.resolve(result));
  }
}

/**
 * Parses an answer body. Text that is not JSON (a proxy's error page, a cut-off upload answer)
 * arrived all the same: it is an answer without an envelope, so the screen takes its failure branch.
 */
export function readEnvelope<T>(text: string): CallResult<T> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false, status: null };
  }
  if (!body || typeof body !== 'object' || !('status' in body)) return { ok: false, status: null };
  const envelope = body as { status: unknown; data?: unknown; message?: unknown };
  const status = Number(envelope.status);
  if (status === 200) return { ok: true, data: (envelope.data ?? {}) as T };
  const failure: CallResult<T> = {
    ok: false,
    status: Number.isNaN(status) ? null : status,
    data: envelope.data,
  };
  if (envelope.message && typeof envelope.message === 'object') {
    failure.message = envelope.message as Record<string, string[]>;
  }
  return failure;
}
