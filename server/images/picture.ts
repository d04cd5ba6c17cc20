import sharp, { type Sharp } from 'sharp';
import { decode as decodeBmp } from 'bmp-ts';

export type PictureKind = 'png' | 'jpg' | 'gif' | 'webp' | 'bmp';

/** Larger pictures are refused before decoding: a small file can declare a huge canvas. */
export const MAX_PIXELS = 40_000_000;

/** The picture type from the file's first bytes; only a hint for choosing the decoder. */
export function sniffImage(head: Buffer): PictureKind | undefined {
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  const ascii = head.subarray(0, 16).toString('latin1');
  if (ascii.startsWith('GIF87a') || ascii.startsWith('GIF89a')) return 'gif';
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return 'webp';
  if (ascii.startsWith('BM') && head.length >= 14) return 'bmp';
  return undefined;
}

export interface DecodedPicture {
  kind: PictureKind;
  width: number;
  height: number;
}

const BMP_COMPRESSION = { none: 0, bitFields: 3 } as const;

/**
 * Uncompressed BMP only (what cameras and editors write), checked against its own header before
 * decoding: the pixel rows must all be present, so a truncated file never decodes into a partial picture.
 */
function decodeBmpPixels(data: Buffer): { pixels: Buffer; width: number; height: number } {
  if (data.length < 54) throw new Error('bmp: header truncated');
  const offset = data.readUInt32LE(10);
  const headerSize = data.readUInt32LE(14);
  if (headerSize < 40) throw new Error('bmp: unsupported header');
  const width = data.readInt32LE(18);
  const height = Math.abs(data.readInt32LE(22));
  const bitsPerPixel = data.readUInt16LE(28);
  const compression = data.readUInt32LE(30);
  if (width <= 0 || height <= 0 || width * height > MAX_PIXELS) throw new Error('bmp: bad size');
  if (![1, 4, 8, 16, 24, 32].includes(bitsPerPixel)) throw new Error('bmp: bad depth');
  if (compression !== BMP_COMPRESSION.none && compression !== BMP_COMPRESSION.bitFields) {
    throw new Error('bmp: compressed pixels are not accepted');
  }
  const rowBytes = Math.ceil((width * bitsPerPixel) / 32) * 4;
  if (offset < 14 + headerSize || offset + rowBytes * height > data.length)
    throw new Error('bmp: pixels truncated');
  const decoded = decodeBmp(data, { toRGBA: true });
  if (decoded.width !== width || decoded.data.length < width * height * 4)
    throw new Error('bmp: decode failed');
  return { pixels: decoded.data, width, height };
}

// failOn 'warning': a truncated or damaged stream is an error, not a partly grey picture.
const DECODE = { failOn: 'warning', limitInputPixels: MAX_PIXELS } as const;

/** A sharp pipeline over the picture; throws at once for an unknown type or a damaged BMP. */
function open(data: Buffer): { kind: PictureKind; image: Sharp } {
  const kind = sniffImage(data);
  if (!kind) throw new Error('not a picture');
  if (kind === 'bmp') {
    const { pixels, width, height } = decodeBmpPixels(data);
    // The decoder's alpha is 0 for BMPs without one (and garbage in many 32-bit ones): drop it.
    return { kind, image: sharp(pixels, { raw: { width, height, channels: 4 } }).removeAlpha() };
  }
  return { kind, image: sharp(data, DECODE) };
}

/** Decodes every pixel of the picture; undefined for a damaged, truncated or unknown file. */
export async function verifyPicture(data: Buffer): Promise<DecodedPicture | undefined> {
  try {
    const { kind, image } = open(data);
    // stats() streams through every pixel without holding the decoded picture in memory.
    await image.clone().stats();
    const { width, height } = await image.metadata();
    if (!width || !height) return undefined;
    return { kind, width, height };
  } catch {
    return undefined;
  }
}

/** Longest side handed to the recogniser: a full-size phone photo is scaled down to it, print stays legible. */
const RECOGNITION_SIDE = 3000;

/**
 * The picture re-encoded as a plain PNG for text recognition, so the recogniser only ever reads a
 * file that this service wrote. Throws for a picture that does not decode.
 */
export async function pictureForRecognition(data: Buffer): Promise<Buffer> {
  return open(data)
    .image.resize({
      width: RECOGNITION_SIDE,
      height: RECOGNITION_SIDE,
      fit: 'inside',
      withoutEnlargement: true,
    })
    .png({ compressionLevel: 1 })
    .toBuffer();
}

export interface KeptPicture {
  kind: PictureKind;
  data: Buffer;
}

/**
 * The picture as this service keeps it: decoded in full and written anew, so nothing of the bytes as
 * sent survives (metadata, data after the picture's end, further frames of an animation). A BMP is
 * kept as PNG (there is no BMP writer), the others in their own format. Undefined for a damaged, truncated or unknown file.
 */
export async function keptPicture(data: Buffer): Promise<KeptPicture | undefined> {
  try {
    const { kind, image } = open(data);
    const { width, height } = await image.metadata();
    if (!width || !height) return undefined;
    if (kind === 'jpg') return { kind, data: await image.jpeg({ quality: 90 }).toBuffer() };
    if (kind === 'webp') return { kind, data: await image.webp({ quality: 90 }).toBuffer() };
    if (kind === 'gif') return { kind, data: await image.gif().toBuffer() };
    return { kind: 'png', data: await image.png().toBuffer() };
  } catch {
    return undefined;
  }
}
