import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { createServer, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { transform } from 'esbuild';
import { alias, define, PAGES, root } from '../shared.ts';
import { slimVantIcons } from './slim-vant-icons.ts';
import { builtIcons, type BuiltIcons } from './first-screen-icons.ts';

/**
 * The files a dynamic import (a screen, a layer loaded on first use) loads beyond the first screen's
 * own: its chunk, the chunks it imports that the entry does not, and their stylesheets (as addresses).
 */
function lazyFiles(bundle: OutputBundle, moduleEnd: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const entryFiles = new Set<string>();
  const collect = (fileName: string, into: Set<string>, skip: Set<string>) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || into.has(fileName) || skip.has(fileName)) return;
    into.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
    for (const imported of chunk.imports) collect(imported, into, skip);
  };
  for (const chunk of chunks) if (chunk.isEntry) collect(chunk.fileName, entryFiles, new Set());
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleEnd));
  if (!screen) return [];
  const files = new Set<string>();
  collect(screen.fileName, files, entryFiles);
  return [...files].map((file) => `/${file}`);
}

/**
 * Puts the first frame into the built page: the home tab and the Android privacy prompt rendered
 * from the app's own components (src/start/first-frame/render.ts, through Vue's server renderer, over
 * the build's own settings), the script that picks between them before the body is rendered, and the
 * first screen's pictures asked for from the head. The browser shows the first screen as soon as the
 * page arrives; the app takes over once its code has run.
 *
 * `homeCopy: false` (TARVELO_FIRST_FRAME=prompt-only) leaves the home tab's copy out: the launch
 * picture shows until the app has mounted, as on any other address: the other side of the copy's
 * A/B (such a build served and paired with the bare page by bench/person.mjs).
 *
 * Measured (3 paired rounds with the bare Vue + Vant page, iPhone, Lighthouse's mobile profile, as
 * ratios to it): with the copy the largest paint is 0.46–0.50×, the home tab visible 0.25–0.28×, the
 * take-over 0.93–0.99×, the first working tap 0.78–0.79× (every 250 ms) and 0.62–0.67× (every 30
 * ms); without it 0.72–0.74×, 0.88–0.90×, 0.87–0.89×, 1.09–1.16× and 1.03–1.06×.
 */
export function prerenderFirstFrame(icons: BuiltIcons, { homeCopy = true } = {}): Plugin {
  return {
    name: 'prerender-first-frame',
    apply: 'build',
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler(options, bundle) {
        const server = await createServer({
          configFile: false,
          root,
          mode: 'production',
          logLevel: 'warn',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          plugins: [
            slimVantIcons(),
            vue(),
            Components({ resolvers: [VantResolver()], dts: false }),
            builtIcons(icons),
          ],
          resolve: { alias },
          define,
          ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const frame = (await server.ssrLoadModule(
            '/src/start/first-frame/render.ts',
          )) as typeof import('../../src/start/first-frame/render');
          const tabFiles = frame.tabPaths.map((path) => lazyFiles(bundle, `/src/${path}/index.ts`));
          const promptFiles = lazyFiles(bundle, frame.PROMPT_MODULE);
          if (!promptFiles.length) throw new Error(`no chunk of ${frame.PROMPT_MODULE}`);
          const boot = (
            await transform(frame.renderBoot({ homeCopy, tabFiles, promptFiles }), {
              loader: 'js',
              minify: true,
            })
          ).code.trim();
          const [home, prompt] = await Promise.all([frame.renderHome(), frame.renderPrompt()]);
          const preloads = frame.renderPreloads();
          for (const page of PAGES) {
            const pagePath = join(options.dir ?? 'dist', page);
            const html = readFileSync(pagePath, 'utf8');
            const filled = html
              .replace('<!--first-frame-preload-->', () => preloads)
              .replace('<!--first-frame-boot-->', () => `<script>${boot}</script>`)
              .replace('<!--first-frame-prompt-->', () => prompt)
              .replace('<!--first-frame-home-->', () => (homeCopy ? home : ''));
            if (filled.includes('<!--first-frame-')) throw new Error(`${page} lacks a first-frame mark`);
            writeFileSync(pagePath, filled);
          }
        } finally {
          await server.close();
        }
      },
    },
  };
}
