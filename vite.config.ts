import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { VitePWA } from 'vite-plugin-pwa';
import { alias, define } from './build/shared.ts';
import { slimVantIcons } from './build/plugins/slim-vant-icons.ts';
import { inlineSplashMark } from './build/plugins/inline-splash-mark.ts';
import { firstScreenIcons, type BuiltIcons } from './build/plugins/first-screen-icons.ts';
import { inlineFirstScreenStyles } from './build/plugins/inline-first-screen-styles.ts';
import { prerenderFirstFrame } from './build/plugins/prerender-first-frame.ts';
import { precompress } from './build/plugins/precompress.ts';
import { firstScreenFiles } from './build/plugins/first-screen-files.ts';
import { precacheFirstScreen } from './build/plugins/precache-first-screen.ts';
import { codeSplittingGroups } from './build/code-splitting.ts';

// The build's own steps are plugins in build/plugins/, each with what it is for and what it was
// measured to gain.

/** the first screen's chunks and stylesheets, recorded by the build for the worker's precache */
const shellFiles = new Set<string>();
/** the icon strip's module, made by the app's build and read by the first frame's rendering */
const builtIcons: BuiltIcons = { module: null };

const apiTarget = process.env.TARVELO_DEV_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    slimVantIcons(),
    inlineSplashMark(),
    firstScreenIcons(builtIcons),
    inlineFirstScreenStyles(),
    prerenderFirstFrame(builtIcons, { homeCopy: process.env.TARVELO_FIRST_FRAME !== 'prompt-only' }),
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
        globPatterns: ['**/*.{html,js,css,png,webp,avif,webmanifest}'],
        globIgnores: ['**/*.br', '**/*.gz', 'sw.js'],
        manifestTransforms: [precacheFirstScreen(shellFiles)],
        // Hashed file names need no revision of their own.
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 512 * 1024,
      },
    }),
  ],
  define,
  resolve: { alias },
  optimizeDeps: { include: ['vant/es'] },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 300,
    rolldownOptions: { output: { codeSplitting: { groups: codeSplittingGroups } } },
  },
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
