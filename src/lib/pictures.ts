import firstScreenFormats from './picture-formats.json';

/** the smaller formats each picture is served in beside its PNG, smallest first */
export type PictureFormats = Record<string, string[]>;

/**
 * The `srcset` of one of the app's own pictures: the listed address holds the picture rendered for 3×
 * screens and `name@2x.png` beside it the one for 2× screens, so each screen downloads the smallest
 * file that is still sharp on it (`npm run assets` writes both).
 */
export function srcset(path: string): string {
  return `${path.replace(/\.png$/, '@2x.png')} 2x, ${path} 3x`;
}

export interface PictureSource {
  type: string;
  srcset: string;
}

/**
 * The `<source>`s of a `<picture>` for one of the app's own pictures: the formats smaller than its
 * PNG (`npm run assets` writes them for the first screen's pictures), smallest first, so each browser
 * downloads the smallest file it can show. Empty for a picture served as PNG only.
 */
export function pictureSources(path: string, formats: PictureFormats = firstScreenFormats): PictureSource[] {
  return (formats[path] ?? []).map((format) => ({
    type: `image/${format}`,
    srcset: srcset(path).replace(/\.png(?= )/g, `.${format}`),
  }));
}
