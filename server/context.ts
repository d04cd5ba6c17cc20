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
  uploadsDir: string;
  paySecret: string;
  publicUrl: string | undefined;
  now: () => number;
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

/** Scheme and host for absolute addresses: the configured public address, else the request's own. */
export function baseUrl(service: ServiceContext, request: FastifyRequest): string {
  return service.publicUrl ?? `${request.protocol}://${request.host}`;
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
