/** Answer codes carried in the envelope's `status`; the app only tells 200 from the rest. */
export const Status = {
  ok: 200,
  badRequest: 400,
  unauthorized: 401,
  paymentFailed: 402,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooLarge: 413,
  unsupported: 415,
  unprocessable: 422,
  tooManyRequests: 429,
  internal: 500,
  unavailable: 503,
  insufficientStorage: 507,
} as const;

export interface Envelope {
  status: number;
  data: unknown;
  message?: Record<string, string[]>;
}

export function ok(data: unknown = {}): Envelope {
  return { status: Status.ok, data };
}

/** A refusal that route code throws; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = {},
  ) {
    super(message);
  }
}

export const refuse = (status: number, message: string, data?: unknown): never => {
  throw new ApiError(status, message, data);
};
