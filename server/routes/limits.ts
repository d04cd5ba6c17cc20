import type { RateLimitOptions } from '@fastify/rate-limit';
import { callerOf, type ServiceContext } from '../context.js';

export const MINUTE_MS = 60_000;

/**
 * A per-caller rate limit for a route (or a group of routes sharing one count). It runs once the
 * body is parsed, so a signed-in caller counts by open id; the refusal goes through the service's
 * error handler and is answered as an envelope with status 429.
 */
export function perCaller(service: ServiceContext, max: number, groupId?: string): RateLimitOptions {
  return {
    max,
    timeWindow: MINUTE_MS,
    hook: 'preHandler',
    keyGenerator: (request) => callerOf(service, request),
    ...(groupId ? { groupId } : {}),
  };
}
