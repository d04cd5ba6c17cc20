import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { baseUrl, type ServiceContext } from '../context.js';
import { ok, refuse, Status } from '../lib/envelope.js';
import { ShortText } from './schemas.js';

export const UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

const STORED_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|bmp)$/;

/** The picture type from the file's first bytes; the sender's declared type is not trusted. */
export function sniffImage(head: Buffer): string | undefined {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  const ascii = head.toString('latin1');
  if (ascii.startsWith('GIF87a') || ascii.startsWith('GIF89a')) return 'gif';
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return 'webp';
  if (ascii.startsWith('BM') && head.length >= 14) return 'bmp';
  return undefined;
}

/**
 * The stored file behind an upload address. Only names this service gave out are accepted, so no
 * outside address or path is ever opened.
 */
export function uploadedFile(service: ServiceContext, address: string): string | undefined {
  let pathname: string;
  try {
    pathname = new URL(address, 'http://local').pathname;
  } catch {
    return undefined;
  }
  const match = /^\/uploads\/([^/]+)$/.exec(pathname);
  if (!match || !STORED_NAME.test(match[1]!)) return undefined;
  const file = join(service.uploadsDir, match[1]!);
  return existsSync(file) ? file : undefined;
}

/** Keeps the first bytes of a stream for the type check. */
function headCapture(size: number) {
  let head = Buffer.alloc(0);
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      if (head.length < size) head = Buffer.concat([head, chunk.subarray(0, size - head.length)]);
      callback(null, chunk);
    },
  });
  return { stream, head: () => head };
}

const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { service } = app;

  app.post('/upload', async (request) => {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return refuse(Status.badRequest, 'expected one part "file"');
    const temp = join(service.uploadsDir, `.${randomBytes(8).toString('hex')}.part`);
    const capture = headCapture(16);
    try {
      await pipeline(part.file, capture.stream, createWriteStream(temp, { mode: 0o600 }));
      if (part.file.truncated) refuse(Status.tooLarge, 'picture too large');
      const kind = sniffImage(capture.head());
      if (!kind) refuse(Status.unsupported, 'not a picture');
      const name = `${randomBytes(16).toString('hex')}.${kind}`;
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
      const file = uploadedFile(service, request.body.image);
      if (!file) return refuse(Status.notFound, 'unknown picture');
      const vin = await service.ocr.readVin(file);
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
