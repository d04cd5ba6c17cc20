import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { openApp, topPage } from './support';

const fixture = (name: string) => fileURLToPath(new URL(`../server/fixtures/${name}`, import.meta.url));
const UPLOAD_CAP = 8 * 1024 * 1024;

/**
 * A 12-megapixel phone-sized photo: the licence fixture scaled up 2.5× on a paper-grey page whose
 * blank margin carries sensor-like noise, so the PNG weighs more than the service's upload cap.
 */
async function largePhoto(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const noise = Buffer.alloc(width * height * 3);
  for (let index = 0; index < noise.length; index++) noise[index] = 222 + Math.floor(Math.random() * 21);
  const licence = await sharp(fixture('licence-1.png')).resize(2500, 1800).toBuffer();
  return sharp(noise, { raw: { width, height, channels: 3 } })
    .composite([{ input: licence, left: 750, top: 600 }])
    .png({ compressionLevel: 6 })
    .toBuffer();
}

test.describe('licence photos are downscaled before upload', () => {
  // One after another: signed out, every test here is the same caller to the service, which holds
  // at most two of one caller's pictures for recognition and refuses a third.
  test.describe.configure({ mode: 'default', timeout: 120_000 });

  const cases: Array<[string, () => Promise<{ name: string; mimeType: string; buffer: Buffer }>, string]> = [
    [
      'a 12-megapixel photo over the upload cap',
      async () => ({ name: 'photo.png', mimeType: 'image/png', buffer: await largePhoto() }),
      'LSVAM4180L2096531',
    ],
    [
      'licence fixture 1',
      async () => ({
        name: 'l1.png',
        mimeType: 'image/png',
        buffer: await sharp(fixture('licence-1.png')).toBuffer(),
      }),
      'LSVAM4180L2096531',
    ],
    [
      'licence fixture 2',
      async () => ({
        name: 'l2.png',
        mimeType: 'image/png',
        buffer: await sharp(fixture('licence-2.png')).toBuffer(),
      }),
      'LFV2A21KXP4135872',
    ],
  ];

  for (const [title, picture, vin] of cases) {
    test(`${title} is read and fills the VIN`, async ({ page, request }) => {
      const file = await picture();
      await openApp(page);
      await page.locator('.tab-bar').getByRole('button', { name: '查维保', exact: true }).click();
      const query = topPage(page, 'pages/policy/query');
      const uploaded = page.waitForResponse('**/api/app/upload');
      const chooserOpened = page.waitForEvent('filechooser');
      await query.getByRole('button', { name: '点击上传行驶证进行授权查询' }).click();
      await (await chooserOpened).setFiles(file);
      // What the service stored is what was sent.
      const answer = (await (await uploaded).json()) as { status: number; data: { url: string } };
      expect(answer.status).toBe(200);
      const stored = (await (await request.get(answer.data.url)).body()).length;
      expect(stored).toBeGreaterThan(0);
      if (file.buffer.length > UPLOAD_CAP) expect(stored).toBeLessThan(1024 * 1024);
      await expect(page.getByText('识别成功!')).toBeVisible({ timeout: 60_000 });
      await expect(query.getByRole('textbox', { name: '车架号码' })).toHaveValue(vin);
    });
  }

  test('the made photo is really over the cap', async () => {
    expect((await largePhoto()).length).toBeGreaterThan(UPLOAD_CAP);
  });
});
