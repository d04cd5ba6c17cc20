import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Chrome compiles the functions of a script that opens with this comment while the script streams
 * in, on a background thread, rather than each on the main thread the first time it is called.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Records what the first screen loads: the entry chunk, the chunks it imports statically and their
 * stylesheets (the service worker precaches exactly these; every other chunk is cached once seen).
 * The first screen calls nearly every function of its chunks while it starts: they carry the eager
 * compile hint (added to the written code: a minifier drops comments).
 *
 * Measured (the hint; 3 paired rounds against the bare page on a busy machine, medians): the app
 * takes over its first screen at 0.97× the bare page with it, 1.19× without.
 */
export function firstScreenFiles(files: Set<string>): Plugin {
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
