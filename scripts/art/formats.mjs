// The smaller formats a picture is also served in, beside its PNG: AVIF (lossy, full colour
// resolution, so edges and text stay clean) and WebP (lossless). A format is kept only where it is
// smaller than the PNG; views list the kept ones first, so each browser downloads the smallest file
// it can show.
import sharp from 'sharp';

export const FORMATS = /** @type {const} */ (['avif', 'webp']);

const encoders = {
  avif: (image) => image.avif({ quality: 60, chromaSubsampling: '4:4:4', effort: 6 }),
  webp: (image) => image.webp({ lossless: true, effort: 6 }),
};

/** @param {'avif' | 'webp'} format @param {Buffer} png */
export const encode = (format, png) => encoders[format](sharp(png)).toBuffer();

/**
 * @param {Buffer} png
 * @returns {Promise<{ format: 'avif' | 'webp', source: Buffer }[]>} smallest first, each smaller than `png`
 */
export async function smallerFormats(png) {
  const encoded = await Promise.all(
    FORMATS.map(async (format) => ({ format, source: await encode(format, png) })),
  );
  return encoded
    .filter((file) => file.source.length < png.length)
    .sort((a, b) => a.source.length - b.source.length);
}
