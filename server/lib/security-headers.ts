import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The hosts the built app talks to besides its own origin (its build settings). */
export interface PageHosts {
  /** The service base address the app calls. */
  apiDomain?: string;
  /** Host of the licence-score example pictures. */
  imageHost?: string;
  /** Host of the pages the app's web viewer frames. */
  secondWebHost?: string;
}

/** Hashes of the inline scripts of the built pages (the first frame's boot script). */
function inlineScriptHashes(staticDir: string | undefined): string[] {
  const hashes = new Set<string>();
  for (const page of ['index.html', 'shell.html']) {
    const file = staticDir ? join(staticDir, page) : '';
    if (!file || !existsSync(file)) continue;
    for (const [, body] of readFileSync(file, 'utf8').matchAll(
      /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g,
    ))
      hashes.add(`'sha256-${createHash('sha256').update(body!).digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * Security headers on every answer (helmet): the app's pages may not be framed, types are not
 * sniffed, no referrer leaves, and the content security policy lets the app load only what it uses:
 * its own origin, the service's own address (pictures it hands out) and the hosts it was built for.
 */
export function securityHeaders(
  hosts: PageHosts & { self: () => string },
  staticDir: string | undefined,
): FastifyHelmetOptions {
  const configured = [hosts.apiDomain, hosts.imageHost, hosts.secondWebHost].flatMap((host) => {
    try {
      return host ? [new URL(host).origin] : [];
    } catch {
      return [];
    }
  });
  const own = () => hosts.self();
  const others = [...new Set(configured)];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(staticDir)],
        scriptSrcAttr: ["'none'"],
        // Vue binds style attributes and the first frame's sheet is inline.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', own, ...others],
        fontSrc: ["'self'", 'data:'],
        // The service worker fetches pictures for the page, so their hosts are connections too.
        connectSrc: ["'self'", own, ...others],
        frameSrc: ["'self'", own, ...others],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The app may run on another origin than the service: its pictures must stay loadable there.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  };
}

/**
 * A page this service hosts for the app's web viewer: framed by the app (its own origin), so it
 * allows that one ancestor, and it loads nothing but its own styles and pictures.
 */
export function framedDocument(reply: FastifyReply): FastifyReply {
  reply.removeHeader('x-frame-options');
  return reply.header(
    'content-security-policy',
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'",
  );
}
