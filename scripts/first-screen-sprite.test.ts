import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import UPNG from 'upng-js';
import { pictureFiles } from './art/files.mjs';
import { buildIconSprite, spriteInFormats, spritedPictures } from './first-screen-sprite.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const rgba = (png: Buffer) => {
  const decoded = UPNG.decode(png);
  return { width: decoded.width, height: decoded.height, pixels: new Uint8Array(UPNG.toRGBA8(decoded)[0]!) };
};

describe('the first screen icon strip', () => {
  const sprite = buildIconSprite(root);

  it('holds the tab, product and tool icons, and no banner', () => {
    const paths = Object.keys(sprite.cells);
    expect(paths).toEqual(
      expect.arrayContaining(['/static/tabbar/my_cur.png', '/static/images/index_icon_cck.png']),
    );
    expect(paths).toContain('/static/images/lxkf_icon.png');
    expect(paths.some((path) => path.includes('banner') || path.includes('index_icon_vin'))).toBe(false);
    expect(spritedPictures(root).map((entry) => entry.path)).toEqual(paths);
  });

  it.each([2, 3])('at %i× shows each icon’s own pixels at its cell', (scale) => {
    const strip = rgba(sprite.files.find((file) => file.scale === scale)!.source);
    expect([strip.width, strip.height]).toEqual([sprite.width * scale, sprite.height * scale]);
    for (const entry of spritedPictures(root)) {
      const file = pictureFiles(entry as never).find((candidate) => candidate.scale === scale)!;
      const icon = rgba(readFileSync(join(root, 'public', file.path)));
      const cell = sprite.cells[entry.path]!;
      let off = 0;
      for (let y = 0; y < icon.height; y++) {
        for (let x = 0; x < icon.width; x++) {
          const a = (y * icon.width + x) * 4;
          const b = ((Math.round(cell.y * scale) + y) * strip.width + Math.round(cell.x * scale) + x) * 4;
          for (let c = 0; c < 4; c++) off += Math.abs(icon.pixels[a + c]! - strip.pixels[b + c]!);
        }
      }
      // One shared palette moves colours a little, never a whole icon.
      expect(off / (icon.width * icon.height * 4), entry.path).toBeLessThan(6);
    }
  });

  it('comes in each smaller format first at each density, the PNGs after them and for older browsers', async () => {
    const { files, images, plainImages, fallback } = await spriteInFormats(sprite);
    const png = sprite.files.map((file) => `/${file.fileName}`);
    expect(plainImages).toBe(`url(${png[0]}) 2x, url(${png[1]}) 3x`);
    expect(fallback).toBe(`url(${png[1]})`);
    const listed = [...images.matchAll(/url\(([^)]+)\) type\("([^"]+)"\) (\dx)/g)].map((match) =>
      match.slice(1),
    );
    for (const scale of ['2x', '3x']) {
      const atScale = listed.filter((entry) => entry[2] === scale);
      expect(atScale.at(-1)?.[1]).toBe('image/png');
      expect(atScale.length).toBeGreaterThan(1);
      for (const [url] of atScale.slice(0, -1)) {
        const file = files.find((candidate) => `/${candidate.fileName}` === url)!;
        const plain = sprite.files.find((candidate) => candidate.scale === file.scale)!;
        expect(file.source.length, url).toBeLessThan(plain.source.length);
      }
    }
  });
});
