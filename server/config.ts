import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync, chmodSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { canonicalOrigin } from './context.js';

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  reportDelayMs: number;
  paySecret: string;
  publicUrl: string | undefined;
  sandbox: boolean;
  limits: { uploadsPerMinute: number; queriesPerMinute: number; uploadsMaxBytes: number };
  /** licence pictures one caller may have waiting or in recognition at once */
  recognitionsPerCaller: number;
  /** The build settings of the app it serves, for its content security policy. */
  pageHosts: { apiDomain?: string; imageHost?: string; secondWebHost?: string };
}

function positiveInteger(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a non-negative integer`);
  return parsed;
}

/** Reads the payment secret from the data dir, creating it once (owner-only) when none exists. */
export function loadOrCreateSecret(dataDir: string): string {
  const file = join(dataDir, 'pay-secret');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

function flag(value: string | undefined, fallback: boolean, name: string): boolean {
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(value.toLowerCase())) return true;
  if (['0', 'false', 'off', 'no'].includes(value.toLowerCase())) return false;
  throw new Error(`${name} must be 1 or 0`);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dataDir = resolve(env.TARVELO_DATA_DIR || './data');
  const publicText = env.TARVELO_PUBLIC_URL?.trim().replace(/\/+$/, '') || undefined;
  const publicUrl = publicText === undefined ? undefined : canonicalOrigin(publicText);
  if (publicText !== undefined && (publicUrl === undefined || !/^https?:\/\/[^/\s]+$/i.test(publicText))) {
    throw new Error('TARVELO_PUBLIC_URL must be a scheme and host, e.g. https://example.com');
  }
  const optional = (value: string | undefined) => value?.trim() || undefined;
  return {
    port: positiveInteger(env.PORT, 8080, 'PORT'),
    host: env.HOST || '127.0.0.1',
    dataDir,
    staticDir: resolve(env.TARVELO_STATIC_DIR || './dist'),
    reportDelayMs: positiveInteger(env.TARVELO_REPORT_DELAY_MS, 8000, 'TARVELO_REPORT_DELAY_MS'),
    paySecret: env.TARVELO_PAY_SECRET || loadOrCreateSecret(dataDir),
    publicUrl,
    sandbox: flag(env.TARVELO_SANDBOX, true, 'TARVELO_SANDBOX'),
    limits: {
      uploadsPerMinute: positiveInteger(env.TARVELO_UPLOADS_PER_MINUTE, 20, 'TARVELO_UPLOADS_PER_MINUTE'),
      queriesPerMinute: positiveInteger(env.TARVELO_QUERIES_PER_MINUTE, 30, 'TARVELO_QUERIES_PER_MINUTE'),
      uploadsMaxBytes:
        positiveInteger(env.TARVELO_UPLOADS_MAX_MB, 1024, 'TARVELO_UPLOADS_MAX_MB') * 1024 * 1024,
    },
    recognitionsPerCaller: positiveInteger(
      env.TARVELO_RECOGNITIONS_PER_CALLER,
      2,
      'TARVELO_RECOGNITIONS_PER_CALLER',
    ),
    pageHosts: {
      apiDomain: optional(env.VITE_API_DOMAIN),
      imageHost: optional(env.VITE_IMAGE_HOST),
      secondWebHost: optional(env.VITE_SECOND_WEB_HOST),
    },
  };
}
