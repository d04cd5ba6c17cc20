import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { listedFormats, pictureFiles } from '../scripts/art/files.mjs';
import { openApp } from './support';

interface Picture {
  path: string;
  display: [number, number];
  widest?: number;
}

const { pictures } = JSON.parse(readFileSync(new URL('../art/manifest.json', import.meta.url), 'utf8')) as {
  pictures: Picture[];
};

test('every picture the screens name is served as a PNG at 2× and 3× its display size', async ({
  request,
}) => {
  expect(pictures.length).toBeGreaterThan(0);
  for (const file of pictures.flatMap(pictureFiles)) {
    const response = await request.get(file.path);
    expect.soft(response.status(), file.path).toBe(200);
    expect.soft(response.headers()['content-type'], file.path).toMatch(/^image\/png/);
    const body = await response.body();
    expect.soft(body.subarray(1, 4).toString('ascii'), file.path).toBe('PNG');
    expect
      .soft(body.length > 24 ? [body.readUInt32BE(16), body.readUInt32BE(20)] : [], file.path)
      .toEqual([file.width, file.height]);
  }
});

test('a picture address that does not exist is not answered with a picture', async ({ request }) => {
  const response = await request.get('/static/images/no_such_picture.png');
  expect(response.headers()['content-type'] ?? '').not.toMatch(/^image\/png/);
});

/**
 * The app's own pictures on the page of `path` while it is in view, the file the browser chose and
 * how it is drawn. Pages made ahead or covered by the one in view hold pictures too; those are not on
 * screen.
 */
async function drawnPictures(page: Page, path: string) {
  // Pictures further down the screen load when scrolled to; load them now to measure them too.
  await page.evaluate(() => {
    for (const image of document.querySelectorAll<HTMLImageElement>('img[loading="lazy"]'))
      image.loading = 'eager';
  });
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && (!image.currentSrc || image.naturalWidth > 0)),
  );
  return page.evaluate(
    (path) =>
      [...document.images]
        .filter(
          (image) =>
            image.currentSrc.includes('/static/') &&
            image.closest('[data-page]')?.getAttribute('data-page') === path &&
            !image.closest('.layer[aria-hidden="true"]') &&
            image.getBoundingClientRect().width > 0,
        )
        .map((image) => ({
          // a smaller format beside the PNG has the PNG's name and pixels
          file: new URL(image.currentSrc).pathname.replace(/\.(avif|webp)$/, '.png'),
          format: new URL(image.currentSrc).pathname.split('.').pop(),
          drawnWidth: image.getBoundingClientRect().width,
        })),
    path,
  );
}

/** the formats each picture is served in beside its PNG, smallest first */
const formats = listedFormats(fileURLToPath(new URL('..', import.meta.url)));

const fileWidths = new Map(pictures.flatMap(pictureFiles).map((file) => [file.path, file.width]));
const screens = [
  '',
  '/pages/vip/vip',
  '/pages/my/my',
  '/pages/vin/query',
  '/pages/accident/query',
  '/pages/risk/query',
  '/pages/index/whatvin',
];

/** The sample picture each query screen above shows under its tips. */
const samples: Record<string, string> = {
  '/pages/vin/query': 'query_exa_image',
  '/pages/risk/query': 'query_exa_risk',
};

for (const scale of [2, 3]) {
  test.describe(`on a ${scale}× screen`, () => {
    // The widest phones: pictures across the screen are drawn at their largest here.
    test.use({ deviceScaleFactor: scale, viewport: { width: 430, height: 932 } });

    test('each picture comes from its file for that screen and has a pixel for every screen pixel', async ({
      page,
    }) => {
      for (const address of screens) {
        // A new address in the same document opens its page once that page's code has arrived.
        await openApp(page, address);
        const sample = samples[address];
        let drawn: Awaited<ReturnType<typeof drawnPictures>> = [];
        await expect
          .poll(async () => {
            drawn = await drawnPictures(page, address.slice(1) || 'pages/index/index');
            return drawn.length > 0 && (!sample || drawn.some((picture) => picture.file.includes(sample)));
          }, address)
          .toBe(true);
        if (sample) {
          const file = `/static/images/${sample}${scale === 2 ? '@2x' : ''}.png`;
          expect(
            drawn.map((picture) => picture.file),
            address,
          ).toContain(file);
        }
        // the home tab's banner comes in its smallest format, as every picture served in one
        if (!address)
          expect(drawn.find((picture) => picture.file.includes('index_top_banner'))?.format).toBe('avif');
        for (const picture of drawn) {
          const listed = formats[picture.file.replace('@2x.png', '.png')];
          expect.soft(picture.format, `${address} ${picture.file}`).toBe(listed?.[0] ?? 'png');
          expect.soft(picture.file.endsWith('@2x.png'), `${address} ${picture.file}`).toBe(scale === 2);
          // One rendered pixel less than the screen's is rounding in the layout, not blur.
          expect
            .soft(
              fileWidths.get(picture.file),
              `${address} ${picture.file} drawn ${picture.drawnWidth} px wide`,
            )
            .toBeGreaterThanOrEqual(Math.floor(picture.drawnWidth * scale) - 1);
        }
      }
    });
  });
}
