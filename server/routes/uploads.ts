import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { readFile, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { baseUrl, type ServiceContext } from '../context.js';
import { ok, refuse, Status } from '../lib/envelope.js';
import { ShortText } from './schemas.js';
import { verifyPicture } from '../images/picture.js';

export const UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

const STORED_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|bmp)$/;

/**
 * The stored file behind an upload address. Only the addresses this service hands out are accepted:
 * its own scheme and host, the path /uploads/<a name it gave>, nothing else (no other host, no
 * protocol-relative or path-only address, no query, credentials or fragment).
 */
export function uploadedFile(
  service: ServiceContext,
  request: FastifyRequest,
  address: string,
): string | undefined {
  let url: URL;
  let own: URL;
  try {
    url = new URL(address);
    own = new URL(baseUrl(service, request));
  } catch {
    return undefined;
  }
  const name = url.pathname.slice('/uploads/'.length);
  if (!url.pathname.startsWith('/uploads/') || !STORED_NAME.test(name)) return undefined;
  if (url.href !== new URL(`/uploads/${name}`, own.origin).href) return undefined;
  const file = join(service.uploadsDir, name);
  return existsSync(file) ? file : undefined;
}

const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;

  app.post('/upload', async (request) => {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return refuse(Status.badRequest, 'expected one part "file"');
    const temp = join(service.uploadsDir, `.${randomBytes(8).toString('hex')}.part`);
    try {
      await pipeline(part.file, createWriteStream(temp, { mode: 0o600 }));
      if (part.file.truncated) refuse(Status.tooLarge, 'picture too large');
      // Every pixel is decoded before the picture is kept: a damaged file is refused here.
      const picture = await verifyPicture(await readFile(temp));
      if (!picture) return refuse(Status.unsupported, 'not a whole picture');
      const name = `${randomBytes(16).toString('hex')}.${picture.kind}`;
      await rename(temp, join(service.uploadsDir, name));
      return ok({ url: `${baseUrl(service, request)}/uploads/${name}` });
    } finally {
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
    async (request) => {
      const file = uploadedFile(service, request, request.body.image);
      if (!file) return refuse(Status.notFound, 'unknown picture');
      // A picture that does not decode, or a recogniser that fails or runs over, recognises nothing.
      const vin = await service.ocr.readVin(file).catch((error: unknown) => {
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
    const file = STORED_NAME.test(name) ? join(app.service.uploadsDir, name) : undefined;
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
