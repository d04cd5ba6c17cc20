import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { framedDocument } from '../lib/security-headers.js';

const publicFile = (path: string) => readFileSync(new URL(`../public/${path}`, import.meta.url));

/**
 * Pages and pictures of the hosts the app links to: the service host's agreement and privacy pages,
 * the second web host's agreement page, the outside image host's examples and the customer service
 * pictures named by the settings record. All default to this origin.
 */
const files: Array<[route: string, file: string, type: string]> = [
  ['/agreement.html', 'agreement.html', 'text/html; charset=utf-8'],
  ['/qolmebprivacy.html', 'qolmebprivacy.html', 'text/html; charset=utf-8'],
  ['/com/img/img8.png', 'com/img/img8.png', 'image/png'],
  ['/com/img/img9.png', 'com/img/img9.png', 'image/png'],
  ['/hosts/service/avatar.png', 'hosts/service/avatar.png', 'image/png'],
  ['/hosts/service/qr.png', 'hosts/service/qr.png', 'image/png'],
];

const reportImages = fileURLToPath(new URL('../report-images/', import.meta.url));

const hostRoutes: FastifyPluginAsync = async (app) => {
  // Pictures that reports and the car catalogue point at (brand marks, gearbox drawings): pictures only.
  await app.register(fastifyStatic, {
    root: reportImages,
    prefix: '/report-images/',
    decorateReply: false,
    allowedPath: (pathName) => pathName.endsWith('.png'),
    maxAge: '1d',
  });
  for (const [route, file, type] of files) {
    const body = publicFile(file);
    const page = type.startsWith('text/html');
    app.get(route, async (_request, reply) =>
      (page ? framedDocument(reply) : reply)
        .type(type)
        .header('cache-control', 'public, max-age=3600')
        .send(body),
    );
  }
};

export default hostRoutes;
