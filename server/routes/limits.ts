import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { callerOf, type ServiceContext } from '../context.js';

export const MINUTE_MS = 60_000;

/** Per-caller allowances, each one count shared by the routes that use it. */
export interface Allowances {
  uploads: preHandlerAsyncHookHandler;
  queries: preHandlerAsyncHookHandler;
}

declare module 'fastify' {
  interface FastifyInstance {
    allowances: Allowances;
  }
}

/**
 * Rate limits per caller. Each is one handler, so the routes it guards share one count (a limit in
 * a route's own config would count each route apart). It runs once the body is parsed, so a
 * signed-in caller counts by open id; a refusal goes through the service's error handler and is
 * answered as an envelope with status 429.
 */
export function allowances(app: FastifyInstance, service: ServiceContext): Allowances {
  const perCaller = (max: number) =>
    app.rateLimit({
      max,
      timeWindow: MINUTE_MS,
      keyGenerator: (request) => callerOf(service, request),
    }) as preHandlerAsyncHookHandler;
  return {
    uploads: perCaller(service.limits.uploadsPerMinute),
    queries: perCaller(service.limits.queriesPerMinute),
  };
}
