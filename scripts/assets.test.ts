/*
 * Checks that the picture manifest, the rendered files under public/, the srcset and format lists,
 * and the addresses written in src/ agree with one another. The manifest is read once at load;
 * pictureFiles then gives the file names and scales to expect, so the rendered files must be on
 * disk already. The last group compares the drawn sample reports with the source text of the
 * screens that show them and of the report folders they stand for.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureFiles } from './art/files.mjs';
import { srcset } from '../src/lib/pictures';
import firstScreenFormats from '../src/lib/picture-formats.json';
import screenFormats from '../src/lib/screen-picture-formats.json';

/**
 * On a shared address the second list would win; the test on the first screen's formats keeps the
 * two lists disjoint.
 */
const formats: Record<string, string[]> = { ...firstScreenFormats, ...screenFormats };

interface Picture {
  path: string;
  display: [number, number];
  /**
   * Where this is absent, the display width counts as the widest.
   */
  widest?: number;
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
  // The signature (8 bytes) and a whole IHDR chunk (4 length, 4 type, 13 data, 4 CRC) make 33, so
  // the reads below stay inside the buffer.
  if (
    bytes.length < 33 ||
    !bytes.subarray(0, 8).equals(signature) ||
    bytes.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  // IHDR's data starts at byte 16: width, height, bit depth at 24, then colour type at 25. The
  // length check guarantees that byte, so -1 is never returned.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] ?? -1 };
}

/**
 * Walks the folder recursively and leaves out tests. A folder that does not exist gives an empty
 * list, not an error.
 */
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
    // The name takes ASCII letters and underscores only: icon_2.png would fail.
    for (const path of paths) expect(path).toMatch(/^\/static\/(images|tabbar)\/[A-Za-z_]+\.png$/);
  });

  it('renders a picture for at least the width it is drawn at', () => {
    for (const { path, display, widest } of pictures) {
      if (widest !== undefined) expect(widest, path).toBeGreaterThanOrEqual(display[0]);
    }
  });

  it('has a normal and a selected icon for every tab', () => {
    const tabs = pictures.map((picture) => picture.path).filter((path) => path.startsWith('/static/tabbar/'));
    // Starts from the normal icons: a my.png needs a my_cur.png beside it.
    for (const path of tabs.filter((path) => !path.endsWith('_cur.png'))) {
      expect(tabs).toContain(path.replace(/\.png$/, '_cur.png'));
    }
  });
});

describe('rendered pictures under public/', () => {
  it.each(pictures.map((picture) => [picture.path, picture] as const))(
    '%s is a palette PNG at 2× and at 3× the widest size it is shown at',
    (path, picture) => {
      // The display ratio fixes the height: a 100 by 33 drawing rendered 250 wide calls for 82.5
      // rows, so both 82 and 83 pass the half-row tolerance below.
      const [designWidth, designHeight] = picture.display;
      const shown = picture.widest ?? designWidth;
      const files = pictureFiles(picture);
      // Order counts: 2× comes first, and a missing or extra density fails.
      expect(files.map((file) => file.scale)).toEqual([2, 3]);
      for (const file of files) {
        const header = pngHeader(readFileSync(join(root, 'public', file.path)));
        // Throws on null, which is why header! is sound in the lines after it.
        expect(header, file.path).not.toBeNull();
        // Colour type 3 is an indexed palette: the file went through quantisation.
        expect(header?.colorType, file.path).toBe(3);
        // A picture shown at up to 64 px needs 128 pixels at 2× and 192 at 3×; more is accepted.
        expect(header!.width, file.path).toBeGreaterThanOrEqual(shown * file.scale);
        // Same proportions as the drawing, to the nearest pixel row.
        expect(
          Math.abs(header!.height - (header!.width * designHeight) / designWidth),
          file.path,
        ).toBeLessThanOrEqual(0.5);
      }
    },
  );

  it("names in each picture's srcset exactly the files that were rendered, at their densities", () => {
    for (const picture of pictures) {
      // Turns "/a.png 2x, /b.png 3x" into the pairs [/a.png, 2x] and [/b.png, 3x].
      const named = srcset(picture.path)
        .split(',')
        .map((candidate) => candidate.trim().split(/\s+/));
      const rendered = pictureFiles(picture).map((file) => [file.path, `${file.scale}x`]);
      // Both sides are sorted, so the order of the candidates is free, but an extra or missing one
      // fails.
      expect(named.sort(), picture.path).toEqual(rendered.sort());
    }
  });

  it("lists the first screen's pictures' formats apart: only those are in the first screen's code", () => {
    const firstScreen = new Set(pictures.filter((entry) => entry.firstScreen).map((entry) => entry.path));
    // With an empty list the loop below would pass without checking anything.
    expect(Object.keys(firstScreenFormats).length).toBeGreaterThan(0);
    for (const path of Object.keys(firstScreenFormats)) expect(firstScreen, path).toContain(path);
    for (const path of Object.keys(screenFormats)) expect(firstScreen, path).not.toContain(path);
  });

  it('writes each smaller format a picture lists, at every density, smaller than its PNG', () => {
    for (const [path, listed] of Object.entries(formats)) {
      // The ! only quiets the type checker; an address the manifest lacks fails at the next line.
      const picture = pictures.find((entry) => entry.path === path)!;
      expect(picture, path).toBeDefined();
      // The formats are chosen on the 3× file alone, so the 2× file needs its own size check.
      for (const file of pictureFiles(picture)) {
        const png = statSync(join(root, 'public', file.path)).size;
        for (const format of listed) {
          // statSync throws when the file does not exist, so this also proves that the format was
          // written.
          const size = statSync(join(root, 'public', file.path.replace(/\.png$/, `.${format}`))).size;
          expect(size, `${file.path} as ${format}`).toBeLessThan(png);
        }
      }
    }
  });

  it('holds no picture that the manifest does not list', () => {
    // A picture in neither format list, such as an icon of the first screen's strip, adds its PNGs
    // only.
    const served = new Set(
      pictures.flatMap((picture) =>
        pictureFiles(picture).flatMap((file) => [
          file.path,
          ...(formats[picture.path] ?? []).map((format) => file.path.replace(/\.png$/, `.${format}`)),
        ]),
      ),
    );
    for (const folder of ['images', 'tabbar']) {
      // An AVIF or WebP whose format is no longer listed fails here just as a leftover PNG does.
      for (const name of readdirSync(join(root, 'public/static', folder))) {
        expect(served, `public/static/${folder}/${name}`).toContain(`/static/${folder}/${name}`);
      }
    }
  });
});

describe('picture addresses in the app code', () => {
  it('name only pictures that exist', () => {
    const listed = new Set(pictures.map((picture) => picture.path));
    // Keyed by address, so one used in several files is reported once, with the last file read.
    const named = new Map<string, string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      // The pattern also takes digits, dots and hyphens, which the manifest refuses, so a name
      // like icon-2.png is caught and reported as unknown.
      for (const [address] of readFileSync(file, 'utf8').matchAll(
        /\/static\/(?:images|tabbar)\/[\w.-]+\.png/g,
      )) {
        named.set(address, file);
      }
    }
    const unknown = [...named]
      .filter(([address]) => !listed.has(address))
      .map(([address, file]) => `${address} in ${file}`);
    // Comparing with an empty list makes a failure print each address and its file.
    expect(unknown).toEqual([]);
  });
});

/**
 * Title, kind, items and options. The kind decides the shape of the items, so sampleTexts casts
 * them case by case.
 */
type SampleSection = [string, string, unknown[], { titleFromData?: boolean }?];
const { reportSamples } = (await import('./art/report-example.mjs')) as {
  reportSamples: Record<string, { sections: SampleSection[] }>;
};

/** Query screen, its "报告样例" picture, and the folders whose code draws the report it sells. */
const samples: Array<[screen: string, picture: string, report: string[]]> = [
  ['vin/query/VinQueryPageView.vue', 'query_exa_image', ['vin/result']],
  ['policy/query/PolicyQueryPageView.vue', 'query_exa_policy', ['policy/result']],
  ['risk/query/RiskQueryPageView.vue', 'query_exa_risk', ['risk/result']],
  ['insureDateCheck/query/InsureDateCheckQueryPageView.vue', 'query_exa_insure', ['insureDateCheck/result']],
  ['carRecall/query/CarRecallQueryPageView.vue', 'query_exa_recall', ['carRecall/result']],
  ['inspectionState/query/InspectionQueryPageView.vue', 'query_exa_inspection', ['inspectionState/result']],
  ['usedCar/query/UsedCarQueryPageView.vue', 'query_exa_valuation', ['usedCar/result']],
  ['partsDetail/query/PartsDetailQueryPageView.vue', 'query_exa_oe', ['partsDetail/result', 'shared/parts']],
  ['carPart/query/CarPartQueryPageView.vue', 'query_exa_carpart', ['carPart/result']],
  [
    'partSearch/query/PartSearchQueryPageView.vue',
    'query_exa_partsearch',
    ['partSearch/result', 'shared/parts'],
  ],
];
const pages = join(root, 'src/pages');
const address = (name: string) => `/static/images/${name}.png`;

/** The texts a sample shows as section titles, labels and column heads. */
function sampleTexts(sections: SampleSection[]): string[] {
  // A kind that is not handled below adds no more than its title.
  return sections.flatMap(([title, kind, items, options]) => {
    // A title flagged titleFromData is left out, so it is not looked for in the report's code.
    const texts = options?.titleFromData ? [] : [title];
    if (kind === 'rows' || kind === 'bars') texts.push(...items.map((item) => (item as string[])[0]!));
    // The first item of a table is its row of column heads; the other rows are not compared.
    if (kind === 'table') texts.push(...(items[0] as string[]));
    if (kind === 'timeline')
      for (const [, , lines] of items as Array<[string, string, string[][]]>)
        texts.push(...lines.map((line) => line[0]!));
    return texts;
  });
}

describe('report samples of the query screens', () => {
  it('each screen shows a sample of its own, and every drawn sample is shown', () => {
    for (const [screen, picture] of samples) {
      expect(readFileSync(join(pages, screen), 'utf8'), screen).toContain(address(picture));
    }
    // Two screens sharing one picture would make the set smaller than the list.
    expect(new Set(samples.map(([, picture]) => picture)).size).toBe(samples.length);
    // Works both ways: a drawing without a screen fails, and so does a screen without a drawing.
    expect(Object.keys(reportSamples).sort()).toEqual(samples.map(([, picture]) => address(picture)).sort());
  });

  it.each(samples)(
    '%s: the sample shows only sections and labels its report has',
    (_screen, picture, report) => {
      // The folders are joined into one text, so a parts label may stand in partsDetail/result or
      // in shared/parts.
      const code = report
        .flatMap((folder) => sourceFiles(join(pages, folder)))
        .map((file) => readFileSync(file, 'utf8'))
        .join('\n');
      // A label must stand in the code letter for letter; one pieced together at run time would
      // count as missing.
      const missing = sampleTexts(reportSamples[address(picture)]!.sections).filter(
        (label) => !code.includes(label),
      );
      expect(missing).toEqual([]);
    },
  );
});
