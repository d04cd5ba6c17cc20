import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { baseUrl, callerOf, type ServiceContext } from '../context.js';
import { ok, refuse, Status } from '../lib/envelope.js';
import { ShortText } from './schemas.js';
import { keptPicture } from '../images/picture.js';
import { STORED_NAME } from '../images/uploads-store.js';
import { RecognitionRefused } from '../ocr/licence-reader.js';

export const UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

export interface UploadedFile {
  file: string;
  name: string;
  /** The address in the one form this service writes it, whatever spelling it came in. */
  address: string;
}

/**
 * The stored file behind an upload address. Only the addresses this service hands out are accepted:
 * its own scheme and host, the path /uploads/<a name it gave>, nothing else (no other host, no
 * protocol-relative or path-only address, no query, credentials or fragment).
 */
export function uploadedFile(service: ServiceContext, address: string): UploadedFile | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const name = url.pathname.slice('/uploads/'.length);
  if (!url.pathname.startsWith('/uploads/') || !STORED_NAME.test(name)) return undefined;
  const canonical = new URL(`/uploads/${name}`, baseUrl(service)).href;
  if (url.href !== canonical) return undefined;
  const file = join(service.uploads.dir, name);
  return existsSync(file) ? { file, name, address: canonical } : undefined;
}

/** Aborted when the connection closes before the answer was written: nobody waits for it any more. */
function whenCallerGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) controller.abort();
  });
  return controller.signal;
}

const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;

  app.post('/upload', { preHandler: app.allowances.uploads }, async (request) => {
    const { uploads } = service;
    // Room for the largest picture is held while it streams in, so uploads at once stay under the cap.
    if (!uploads.reserve(UPLOAD_LIMIT_BYTES)) return refuse(Status.insufficientStorage, 'uploads full');
    let kept = 0;
    const temp = uploads.tempFile();
    try {
      const part = await request.file();
      if (!part || part.fieldname !== 'file') return refuse(Status.badRequest, 'expected one part "file"');
      await pipeline(part.file, createWriteStream(temp, { mode: 0o600 }));
      if (part.file.truncated) refuse(Status.tooLarge, 'picture too large');
      // Every pixel is decoded and written anew: a damaged file is refused here, and what is kept
      // is the picture alone, never bytes the sender put around it.
      const picture = await keptPicture(await readFile(temp));
      if (!picture) return refuse(Status.unsupported, 'not a whole picture');
      const name = `${randomBytes(16).toString('hex')}.${picture.kind}`;
      await writeFile(join(uploads.dir, name), picture.data, { mode: 0o600, flag: 'wx' });
      kept = picture.data.length;
      return ok({ url: `${baseUrl(service)}/uploads/${name}` });
    } finally {
      uploads.settle(UPLOAD_LIMIT_BYTES, kept);
      await unlink(temp).catch(() => undefined);
    }
  });

  app.post(
    '/ocr',
    {
      schema: {
        body: Type.Object({
          image: ShortText(2048, 1),
          type: Type.Union([Type.Literal(0), Type.Literal('0')]),
        }),
      },
    },
    async (request, reply) => {
      const upload = uploadedFile(service, request.body.image);
      if (!upload) return refuse(Status.notFound, 'unknown picture');
      const signal = whenCallerGone(reply);
      // A picture that does not decode, or a recogniser that fails or runs over, recognises nothing;
      // a caller with pictures already waiting, or a full queue, is told so at once.
      const vin = await service.ocr
        .readVin(upload.file, { caller: callerOf(service, request), signal })
        .catch((error: unknown) => {
          if (error instanceof RecognitionRefused)
            refuse(error.reason === 'caller' ? Status.tooManyRequests : Status.unavailable, error.message, {
              result: {},
            });
          request.log.warn({ err: error }, 'licence recognition failed');
          return undefined;
        });
      if (!vin) return refuse(Status.unprocessable, 'no VIN found', { result: {} });
      return ok({ result: { VEHICLE_IDENTIFICATION_CODE: vin } });
    },
  );
};

/** Serves stored uploads back with their own content type. */
export const uploadFiles: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const file = STORED_NAME.test(name) ? join(app.service.uploads.dir, name) : undefined;
    if (!file || !existsSync(file))
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const kind = name.slice(name.lastIndexOf('.') + 1);
    return reply
      .type(CONTENT_TYPES[kind]!)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .send(createReadStream(file));
  });
};

export default uploadRoutes;
