import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

interface Picture {
  path: string;
  width: number;
  height: number;
  display: [number, number];
  firstScreen: boolean;
  colors: number;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const { pictures } = JSON.parse(readFileSync(join(root, 'art/manifest.json'), 'utf8')) as {
  pictures: Picture[];
};

/** Width, height and colour type from a PNG's IHDR chunk; null when the bytes are not a PNG. */
function pngHeader(bytes: Buffer): { width: number; height: number; colorType: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (
    bytes.length < 33 ||
    !bytes.subarray(0, 8).equals(signature) ||
    bytes.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] ?? -1 };
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('picture manifest', () => {
  it('lists each address once, under /static/images or /static/tabbar', () => {
    const paths = pictures.map((picture) => picture.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path).toMatch(/^\/static\/(images|tabbar)\/[A-Za-z_]+\.png$/);
  });

  it('renders every picture at two or three times its display size', () => {
    for (const { path, width, height, display } of pictures) {
      const scale = width / display[0];
      expect([2, 3], path).toContain(scale);
      expect(height, path).toBe(Math.round(display[1] * scale));
    }
  });

  it('has a normal and a selected icon for every tab', () => {
    const tabs = pictures.map((picture) => picture.path).filter((path) => path.startsWith('/static/tabbar/'));
    for (const path of tabs.filter((path) => !path.endsWith('_cur.png'))) {
      expect(tabs).toContain(path.replace(/\.png$/, '_cur.png'));
    }
  });
});

describe('rendered pictures under public/', () => {
  it.each(pictures.map((picture) => [picture.path, picture] as const))(
    '%s is a palette PNG of the listed size',
    (path, picture) => {
      const file = join(root, 'public', path);
      expect(existsSync(file)).toBe(true);
      const header = pngHeader(readFileSync(file));
      expect(header).not.toBeNull();
      // Colour type 3 is an indexed palette: the file went through quantisation.
      expect(header).toEqual({ width: picture.width, height: picture.height, colorType: 3 });
    },
  );

  it('holds no picture that the manifest does not list', () => {
    const listed = new Set(pictures.map((picture) => picture.path));
    for (const folder of ['images', 'tabbar']) {
      for (const name of readdirSync(join(root, 'public/static', folder))) {
        expect(listed, `public/static/${folder}/${name}`).toContain(`/static/${folder}/${name}`);
      }
    }
  });
});

describe('picture addresses in the app code', () => {
  it('name only pictures that exist', () => {
    const listed = new Set(pictures.map((picture) => picture.path));
    const named = new Map<string, string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const [address] of readFileSync(file, 'utf8').matchAll(
        /\/static\/(?:images|tabbar)\/[\w.-]+\.png/g,
      )) {
        named.set(address, file);
      }
    }
    const unknown = [...named]
      .filter(([address]) => !listed.has(address))
      .map(([address, file]) => `${address} in ${file}`);
    expect(unknown).toEqual([]);
  });
});
