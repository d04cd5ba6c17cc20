import type { FastifyRequest } from 'fastify';
import type { Db } from './db/database.js';
import { Users, UserStatus, type UserRow } from './db/users.js';
import { Reports } from './db/reports.js';
import { Orders } from './db/orders.js';
import { Memberships } from './db/memberships.js';
import { Comments } from './db/comments.js';
import type { ReportRunner } from './reports/runner.js';
import type { LicenceReader } from './ocr/licence-reader.js';
import { Status, refuse } from './lib/envelope.js';
import type { Uploads } from './images/uploads-store.js';

/** Everything the routes share; one per app instance. */
export interface ServiceContext {
  db: Db;
  users: Users;
  reports: Reports;
  orders: Orders;
  memberships: Memberships;
  comments: Comments;
  runner: ReportRunner;
  ocr: LicenceReader;
  uploads: Uploads;
  uploadsDir: string;
  limits: ServiceLimits;
  paySecret: string;
  /** The service's own origin: the public address setting, else the address it listens on. */
  publicUrl: string;
  now: () => number;
}

/** Per-caller allowances and the uploads folder's cap. */
export interface ServiceLimits {
  uploadsPerMinute: number;
  queriesPerMinute: number;
  uploadsMaxBytes: number;
}

export function repositories(db: Db) {
  return {
    users: new Users(db),
    reports: new Reports(db),
    orders: new Orders(db),
    memberships: new Memberships(db),
    comments: new Comments(db),
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    service: ServiceContext;
  }
  interface FastifyContextConfig {
    /** Failure answers of this route carry `message`: field name → texts. */
    fieldMessages?: boolean;
  }
}

/**
 * Scheme and host for absolute addresses. Never taken from the request: a Host header is whatever
 * the client wrote, and an address built from it would send pictures and links elsewhere.
 */
export function baseUrl(service: ServiceContext): string {
  return service.publicUrl;
}

/** The origin of an address in its one written form (lower-case host, no default port), or undefined. */
export function canonicalOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

/**
 * Who is asking, for per-caller limits: a signed-in account by its open id, anyone else by address.
 * An open id that names no active account counts as its sender's address, so made-up ids buy nothing.
 */
export function callerOf(service: ServiceContext, request: FastifyRequest): string {
  const fields = (request.body ?? request.query) as { openid?: unknown } | undefined;
  const openid = typeof fields?.openid === 'string' ? fields.openid : '';
  if (openid !== '' && openid.length <= 128) {
    const user = service.users.find(openid);
    if (user && user.status !== UserStatus.cancelled) return `user:${openid}`;
  }
  return `address:${request.ip}`;
}

/** A signed-in account that may act; cancelled or unknown ids are refused. */
export function activeUser(service: ServiceContext, openid: string): UserRow {
  const user = openid === '' ? undefined : service.users.find(openid);
  if (!user) return refuse(Status.unauthorized, 'not signed in');
  if (user.status === UserStatus.cancelled) return refuse(Status.forbidden, 'account cancelled');
  return user;
}

/**
 * The owner of a query. Screens that need no sign-in send an empty openid: such queries belong to
 * the anonymous owner "". A non-empty id must be an active account.
 */
export function queryOwner(service: ServiceContext, openid: string): string {
  if (openid === '') return '';
  return activeUser(service, openid).openid;
}
