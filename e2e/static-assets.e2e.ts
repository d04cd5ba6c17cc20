import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

interface Picture {
  path: string;
  width: number;
  height: number;
}

const { pictures } = JSON.parse(readFileSync(new URL('../art/manifest.json', import.meta.url), 'utf8')) as {
  pictures: Picture[];
};

test('every picture the screens name is served as a PNG of its listed size', async ({ request }) => {
  expect(pictures.length).toBeGreaterThan(0);
  for (const { path, width, height } of pictures) {
    const response = await request.get(path);
    expect.soft(response.status(), path).toBe(200);
    expect.soft(response.headers()['content-type'], path).toMatch(/^image\/png/);
    const body = await response.body();
    expect.soft(body.subarray(1, 4).toString('ascii'), path).toBe('PNG');
    expect
      .soft(body.length > 24 ? [body.readUInt32BE(16), body.readUInt32BE(20)] : [], path)
      .toEqual([width, height]);
  }
});

test('a picture address that does not exist is not answered with a picture', async ({ request }) => {
  const response = await request.get('/static/images/no_such_picture.png');
  expect(response.headers()['content-type'] ?? '').not.toMatch(/^image\/png/);
});
