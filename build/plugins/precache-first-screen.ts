import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestTransform } from 'workbox-build';
import { spritedPictures } from '../../scripts/first-screen-sprite.mjs';
import { pictureFiles } from '../../scripts/art/files.mjs';
import { root } from '../shared.ts';

/**
 * The first screen's pictures that it loads as files, not from the strip: every density, in the
 * smallest format (the one a current browser takes; another fetches its format at run time).
 */
function firstScreenPictures(): Set<string> {
  const { pictures } = JSON.parse(readFileSync(join(root, 'art/manifest.json'), 'utf8')) as {
    pictures: { path: string; display: [number, number]; widest?: number; firstScreen?: boolean }[];
  };
  const sprited = new Set(spritedPictures(root).map((entry) => entry.path));
  const formats = JSON.parse(readFileSync(join(root, 'src/lib/picture-formats.json'), 'utf8')) as Record<
    string,
    string[]
  >;
  return new Set(
    pictures
      .filter((entry) => entry.firstScreen && !sprited.has(entry.path))
      .flatMap((entry) =>
        pictureFiles(entry).map((file) => {
          const smallest = formats[entry.path]?.[0];
          return smallest ? file.path.replace(/\.png$/, `.${smallest}`) : file.path;
        }),
      )
      .map((path) => path.replace(/^\//, '')),
  );
}

/**
 * Keeps in the service worker's precache only its page (`shell.html`, with its stylesheet), the first
 * screen's chunks and pictures (both densities, the smallest format), and the icons: the worker's
 * install fetches nothing of the screens not yet opened, which the worker caches once they are seen.
 * Gain (by construction): the install fetches the first screen's files only, not the whole app's.
 */
export function precacheFirstScreen(shellFiles: Set<string>): ManifestTransform {
  return async (entries) => {
    const pictures = firstScreenPictures();
    // the icon strip likewise in its smallest format only, where it has one besides the PNG
    const strips = entries
      .map((entry) => entry.url)
      .filter((url) => url.startsWith('assets/first-screen-icons-'));
    const stripFormat =
      strips
        .find((url) => !url.endsWith('.png'))
        ?.split('.')
        .pop() ?? 'png';
    const keep = (url: string) =>
      url === 'shell.html' ||
      url === 'manifest.webmanifest' ||
      url.startsWith('icons/') ||
      (strips.includes(url) && url.endsWith(`.${stripFormat}`)) ||
      shellFiles.has(url) ||
      pictures.has(url);
    return { manifest: entries.filter((entry) => keep(entry.url)), warnings: [] };
  };
}
