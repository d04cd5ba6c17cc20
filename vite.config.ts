import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createServer, type Plugin } from 'vite';
import { transform } from 'esbuild';
import sharp from 'sharp';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
import { buildIconSprite, spritedPictures } from './scripts/first-screen-sprite.mjs';

/** Serves a slim icon stylesheet in place of Vant's, which inlines a 45 KB icon font. */
function slimVantIcons(): Plugin {
  const slim = readFileSync(
    fileURLToPath(new URL('./src/styles/vant-icon-slim.css', import.meta.url)),
    'utf8',
  );
  return {
    name: 'slim-vant-icons',
    enforce: 'pre',
    load(id) {
      return /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id) ? slim : null;
    },
  };
}

/**
 * Vant reads the window's size as it loads (`useWindowSize` at the top of its utilities), and that
 * read makes the browser lay out the whole page at once. When the app's code is at hand as soon as
 * the page is parsed (a repeat visit), that layout held back the first frame. The size is read the
 * first time something asks for it instead, and kept up to date as before.
 */
function lazyWindowSize(): Plugin {
  const eager = `    width = ref4(0);
    height = ref4(0);
    if (inBrowser) {
      const update = () => {
        width.value = window.innerWidth;
        height.value = window.innerHeight;
      };
      update();`;
  const lazy = `    let size = null;
    const read = () => size || (size = inBrowser ? [window.innerWidth, window.innerHeight] : [0, 0]);
    const side = (index) =>
      customRef((track, trigger) => ({
        get() {
          track();
          return read()[index];
        },
        set(value) {
          if (read()[index] === value) return;
          size[index] = value;
          trigger();
        },
      }));
    width = side(0);
    height = side(1);
    if (inBrowser) {
      const update = () => {
        width.value = window.innerWidth;
        height.value = window.innerHeight;
      };`;
  return {
    name: 'lazy-window-size',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@vant[\\/]use[\\/]dist[\\/]index\.esm\.mjs$/.test(id)) return null;
      if (!code.includes(eager)) throw new Error('@vant/use: useWindowSize is not as expected');
      return `import { customRef } from "vue";\n${code.replace(eager, lazy)}`;
    },
  };
}

/**
 * Draws the splash's app mark and the browser tab's icon from the mark's SVG inside the page: neither
 * needs a request of its own, and the first screen's code has the line to itself.
 */
function inlineSplashMark(): Plugin {
  const markFile = fileURLToPath(new URL('./art/svg/images/logo.svg', import.meta.url));
  return {
    name: 'inline-splash-mark',
    async transformIndexHtml(html) {
      const mark = readFileSync(markFile, 'utf8')
        .trim()
        .replace(
          /^<svg ([^>]*?)width="\d+" height="\d+"/,
          '<svg aria-hidden="true" $1width="72" height="72"',
        );
      // The tab icon from the same drawing, inside the page: the browser asks for no picture file for
      // it. A small PNG, not the SVG: the browser draws the tab icon again on every change of address
      // (each page opened), and an SVG costs the page a document of its own each time.
      const png = await sharp(readFileSync(markFile))
        .resize(32, 32)
        .png({ palette: true, compressionLevel: 9 })
        .toBuffer();
      const icon = `data:image/png;base64,${png.toString('base64')}`;
      return html
        .replace('<img src="/static/images/logo.png" alt="" />', mark)
        .replace('<link rel="icon" href="/static/images/logo.png" />', `<link rel="icon" href="${icon}" />`);
    },
  };
}

/** The pages the build writes: the one the network serves, and the one the service worker serves. */
const PAGES = ['index.html', 'shell.html'] as const;

/**
 * Puts the first screen's stylesheet inside the page: one request fewer, and the page's own bytes
 * arrive before the entry script's. (The entry script stays a file: the other chunks import from it.)
 * The service worker's copy of the page (`shell.html`) links the stylesheet instead: both come from
 * its cache at once, and the browser parses a page a third the size before it draws.
 */
function inlineFirstScreenStyles(): Plugin {
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    // After every file is final and written; before the pre-compression and the worker's precache list.
    writeBundle(options, bundle) {
      const pagePath = join(options.dir ?? 'dist', 'index.html');
      const html = readFileSync(pagePath, 'utf8');
      writeFileSync(join(options.dir ?? 'dist', 'shell.html'), html);
      const inlined = html.replace(
        /<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/,
        (tag, file) => {
          const sheet = bundle[file];
          return sheet && sheet.type === 'asset' ? `<style>${String(sheet.source)}</style>` : tag;
        },
      );
      writeFileSync(pagePath, inlined);
    },
  };
}

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * `virtual:first-screen-icons`: in a build, the strip of the first screen's small pictures (emitted
 * beside the code) and where each sits in it; in development and tests, null (each picture its file).
 */
function firstScreenIcons(built: { module: string | null }): Plugin {
  const id = 'virtual:first-screen-icons';
  let building = false;
  return {
    name: 'first-screen-icons',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(loadId) {
      if (loadId !== `\0${id}`) return null;
      if (!building) return 'export const iconSprite = null;';
      const sprite = buildIconSprite(root);
      for (const file of sprite.files)
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
      const images = sprite.files.map((file) => `url(/${file.fileName}) ${file.scale}x`).join(', ');
      const fallback = `url(/${sprite.files.at(-1)!.fileName})`;
      const { width, height, cells } = sprite;
      built.module = `export const iconSprite = ${JSON.stringify({ images, fallback, width, height, cells })};`;
      return built.module;
    },
  };
}

/** The build's strip of first-screen pictures, for the first frame's rendering. */
function builtIcons(built: { module: string | null }): Plugin {
  const id = 'virtual:first-screen-icons';
  return {
    name: 'first-screen-icons-built',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (loadId) => (loadId === `\0${id}` ? (built.module ?? 'export const iconSprite = null;') : null),
  };
}

/** Settings the app's build and the first frame's rendering share. */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const define = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
};

/**
 * Puts the first frame into the built page: the home tab and the Android privacy prompt rendered
 * from the app's own components (src/start/first-frame/render.ts, through Vue's server renderer), and
 * the script that picks between them before the body is drawn. The browser draws the first screen as
 * soon as the page arrives; the app takes over once its code has run.
 */
function prerenderFirstFrame(icons: { module: string | null }): Plugin {
  return {
    name: 'prerender-first-frame',
    apply: 'build',
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler(options) {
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
          )) as typeof import('./src/start/first-frame/render');
          const boot = (await transform(frame.renderBoot(), { loader: 'js', minify: true })).code.trim();
          const [home, prompt] = await Promise.all([frame.renderHome(), frame.renderPrompt()]);
          for (const page of PAGES) {
            const pagePath = join(options.dir ?? 'dist', page);
            const html = readFileSync(pagePath, 'utf8');
            const filled = html
              .replace('<!--first-frame-boot-->', () => `<script>${boot}</script>`)
              .replace('<!--first-frame-prompt-->', () => prompt)
              .replace('<!--first-frame-home-->', () => home);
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

/** Writes .br and .gz beside each text file of the build, for the service to send pre-compressed. */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest)$/.test(file) || statSync(file).size < 1024) continue;
        const content = readFileSync(file);
        writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

/**
 * Chrome compiles the functions of a script that opens with this comment while the script streams
 * in, on a background thread, rather than each on the main thread the first time it is called.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Records what the first screen loads: the entry chunk, the chunks it imports statically and their
 * stylesheets. The service worker precaches exactly these; every other chunk is cached once seen.
 * The first screen calls nearly every function of its chunks while it starts: they carry the eager
 * compile hint (added to the written code: a minifier drops comments).
 */
function firstScreenFiles(files: Set<string>): Plugin {
  return {
    name: 'first-screen-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      files.clear();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
        files.add(fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
        chunk.imports.forEach(visit);
      };
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
    },
    // The files as written (the build's last changes to the code are made as it writes them); before
    // the pre-compression and the worker's precache list.
    writeBundle(options) {
      for (const file of files) {
        if (!file.endsWith('.js')) continue;
        const path = join(options.dir ?? 'dist', file);
        const code = readFileSync(path, 'utf8');
        if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(path, EAGER_COMPILE_HINT + code);
      }
    },
  };
}

/** The first screen's pictures (both densities) that it loads as files, not from the icon strip. */
function firstScreenPictures(): Set<string> {
  const { pictures } = JSON.parse(
    readFileSync(fileURLToPath(new URL('./art/manifest.json', import.meta.url)), 'utf8'),
  ) as { pictures: { path: string; firstScreen?: boolean }[] };
  const sprited = new Set(
    spritedPictures(fileURLToPath(new URL('.', import.meta.url))).map((entry) => entry.path),
  );
  return new Set(
    pictures
      .filter((entry) => entry.firstScreen && !sprited.has(entry.path))
      .flatMap((entry) => [entry.path, entry.path.replace(/\.png$/, '@2x.png')])
      .map((path) => path.replace(/^\//, '')),
  );
}

const shellFiles = new Set<string>();
const builtIconModule: { module: string | null } = { module: null };
/**
 * Keeps in the precache only the worker's page (`shell.html`, with its stylesheet), the first screen's
 * chunks and pictures, and the icons.
 */
const precacheFirstScreen: ManifestTransform = async (entries) => {
  const pictures = firstScreenPictures();
  const keep = (url: string) =>
    url === 'shell.html' ||
    url === 'manifest.webmanifest' ||
    url.startsWith('icons/') ||
    url.startsWith('assets/first-screen-icons-') ||
    shellFiles.has(url) ||
    pictures.has(url);
  return { manifest: entries.filter((entry) => keep(entry.url)), warnings: [] };
};

const apiTarget = process.env.TARVELO_DEV_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    slimVantIcons(),
    lazyWindowSize(),
    inlineSplashMark(),
    firstScreenIcons(builtIconModule),
    inlineFirstScreenStyles(),
    prerenderFirstFrame(builtIconModule),
    precompress(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    firstScreenFiles(shellFiles),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,png,webmanifest}'],
        globIgnores: ['**/*.br', '**/*.gz', 'sw.js'],
        manifestTransforms: [precacheFirstScreen],
        // Hashed file names need no revision of their own.
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 512 * 1024,
      },
    }),
  ],
  // Every component here (and in Vant) is written with setup(): the Options API stays out of the build.
  define,
  resolve: { alias },
  optimizeDeps: { include: ['vant/es'] },
  build: { target: 'es2020', assetsInlineLimit: 0, chunkSizeWarningLimit: 300 },
  server: {
    // In development the stand-in service runs separately; the app still calls its own origin.
    proxy: {
      '/api': apiTarget,
      '/sandbox': apiTarget,
      '/uploads': apiTarget,
      '/agreement.html': apiTarget,
      '/qolmebprivacy.html': apiTarget,
      '/hosts': apiTarget,
      // pictures the stand-in names by path: report and brand pictures, the licence examples
      '/report-images': apiTarget,
      '/com/img': apiTarget,
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          server: { deps: { inline: [/vant\/es\/.*\/style/] } },
          testTimeout: 5_000,
          hookTimeout: 10_000,
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000,
        },
      },
    ],
  },
});
