import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The built app: index.html at "/" and the rest of the build (including /static pictures). */
const appStaticRoutes: FastifyPluginAsync<{ root: string }> = async (app, { root }) => {
  if (!existsSync(join(root, 'index.html'))) {
    app.log.warn({ root }, 'no built app found; run `npx vite build` to serve it');
    return;
  }
  // The build writes .br and .gz copies beside its text files; send them to clients that accept them.
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
  });
};

export default appStaticRoutes;
