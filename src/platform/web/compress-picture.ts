import Compressor from 'compressorjs';

/** Longest side of an uploaded picture, px: a licence stays legible, a 12-MP photo shrinks ~4×. */
export const UPLOAD_MAX_SIDE = 2048;
export const UPLOAD_JPEG_QUALITY = 0.85;

/**
 * A picked photo as it is uploaded: turned upright, downscaled to `UPLOAD_MAX_SIDE` and re-encoded as
 * JPEG. A picture the browser cannot decode is sent as picked (the service then answers for it).
 */
export function compressPicture(file: File): Promise<Blob> {
  return new Promise((resolve) => {
    new Compressor(file, {
      maxWidth: UPLOAD_MAX_SIDE,
      maxHeight: UPLOAD_MAX_SIDE,
      quality: UPLOAD_JPEG_QUALITY,
      mimeType: 'image/jpeg',
      checkOrientation: true,
      success: resolve,
      error: () => resolve(file),
    });
  });
}
