import { expect, test } from '@playwright/test';
import { openApp } from './support';

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('the web manifest makes the app installable and it starts standalone at its home tab', async ({
  page,
  request,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({ name: 'Tarvelo', short_name: 'Tarvelo', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);

  // Each icon is a PNG of the size it claims; 192 and 512 are there, and one is maskable.
  const icons: Icon[] = manifest.icons;
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return `${picture.naturalWidth}x${picture.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
    expect(icon.type).toBe('image/png');
  }
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.filter((icon) => icon.purpose?.split(' ').includes('maskable'))).toHaveLength(1);

  // The home-screen icon of iOS has no transparent pixel (iOS would fill it with black).
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const pixels = await page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let transparent = 0;
    for (let index = 3; index < data.length; index += 4) if (data[index] !== 255) transparent++;
    return { size: `${canvas.width}x${canvas.height}`, transparent };
  }, touchIcon ?? '');
  expect(pixels).toEqual({ size: '180x180', transparent: 0 });

  // The start address, inside the scope, opens the home tab.
  const start = new URL(manifest.start_url, page.url());
  expect(start.pathname.startsWith(new URL(manifest.scope, page.url()).pathname)).toBe(true);
  await page.goto(start.href);
  await expect(page.locator('.tab-bar .tab.selected')).toHaveText('首页');
  await expect(page.getByText('服务工具')).toBeVisible();
});
