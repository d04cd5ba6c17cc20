/**
 * Types the functions that re-encode a PNG as AVIF or WebP.
 */
export declare const FORMATS: readonly ['avif', 'webp'];
export declare function smallerFormats(png: Buffer): Promise<{ format: 'avif' | 'webp'; source: Buffer }[]>;
export declare function encode(format: 'avif' | 'webp', png: Buffer): Promise<Buffer>;
