import {
  TransportError,
  type HttpAnswer,
  type HttpClient,
  type HttpMethod,
  type PickedImage,
} from '@/platform/types';

export interface RecordedRequest {
  /** endpoint name after "/api/app/", or the whole address for other addresses */
  name: string;
  method: HttpMethod | 'UPLOAD' | 'DOWNLOAD';
  url: string;
  /** query parameters of a GET, decoded */
  query: Record<string, string>;
  body?: unknown;
  /** the multipart part name of an upload */
  part?: string;
}

type Envelope = Record<string, unknown>;
export type ScriptedAnswer =
  | Envelope
  | { transportFailure: TransportError['reason'] }
  | { rawText: string }
  | { statusCode: number; tempFilePath: string };
type AnswerSource = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/**
 * A scripted service: answers by endpoint name and records every request. Unscripted endpoints
 * answer a failure envelope, so a test never passes by accident on a missing script.
 */
export class ScriptedService implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, AnswerSource[]>();
  private readonly standing = new Map<string, AnswerSource>();

  /** Answers every later call of `name` with `answer`. */
  on(name: string, answer: AnswerSource): this {
    this.standing.set(name, answer);
    return this;
  }

  /** Answers the next call of `name` only (queued before the standing answer). */
  once(name: string, answer: AnswerSource): this {
    const queue = this.answers.get(name) ?? [];
    queue.push(answer);
    this.answers.set(name, queue);
    return this;
  }

  /** The requests sent to `name`. */
  sent(name: string): RecordedRequest[] {
    return this.requests.filter((request) => request.name === name);
  }

  async request(method: HttpMethod, url: string, body?: unknown): Promise<HttpAnswer> {
    return this.answer(record(method, url, body));
  }

  async upload(url: string, _file: PickedImage, name: string): Promise<HttpAnswer> {
    return this.answer({ ...record('UPLOAD', url), part: name });
  }

  async download(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
    const request = record('DOWNLOAD', url);
    this.requests.push(request);
    const answer = await this.resolve(request);
    if ('transportFailure' in answer)
      throw new TransportError('scripted', answer.transportFailure as TransportError['reason']);
    if ('tempFilePath' in answer) return answer as { statusCode: number; tempFilePath: string };
    return { statusCode: 404, tempFilePath: '' };
  }

  private async answer(request: RecordedRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const answer = await this.resolve(request);
    if ('transportFailure' in answer)
      throw new TransportError('scripted', answer.transportFailure as TransportError['reason']);
    if ('rawText' in answer) return { statusCode: 200, text: String(answer.rawText) };
    return { statusCode: 200, text: JSON.stringify(answer) };
  }

  private async resolve(request: RecordedRequest): Promise<ScriptedAnswer> {
    const source = this.answers.get(request.name)?.shift() ?? this.standing.get(request.name);
    if (!source) return { status: 404, data: {} };
    return typeof source === 'function' ? source(request) : source;
  }
}

function record(method: RecordedRequest['method'], url: string, body?: unknown): RecordedRequest {
  const [address = '', queryText] = url.split('?');
  const marker = '/api/app/';
  const at = address.indexOf(marker);
  const name = at === -1 ? address : address.slice(at + marker.length);
  const query: Record<string, string> = {};
  if (queryText !== undefined) {
    for (const pair of queryText.split('&')) {
      const equals = pair.indexOf('=');
      const key = equals === -1 ? pair : pair.slice(0, equals);
      query[decodeURIComponent(key)] = equals === -1 ? '' : decodeURIComponent(pair.slice(equals + 1));
    }
  }
  return { name, method, url, query, body };
}

/** A 200 envelope with `data`. */
export const ok = (data: unknown = {}): Envelope => ({ status: 200, data });
/** A failure envelope. */
export const failure = (status = 500, extra: Envelope = {}): Envelope => ({ status, data: {}, ...extra });
