import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/testing';
import { PolicyQueryPage } from './policy-query-page';

const VIN = 'LVGBE40K4MA361327';
const LICENCE = 'https://service.test/uploads/licence.jpg';

function open(options: { signedIn?: string; surcharges?: string } = { signedIn: 'open-1' }) {
  const page = openTestPage((ctx) => {
    if (options.surcharges !== undefined)
      ctx.storage.set('settingData', { policyalMoeny: options.surcharges });
    return new PolicyQueryPage(ctx);
  }, options);
  page.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return page;
}

describe('surcharge list', () => {
  it.each([
    [
      'two lines',
      'A-10\nB-20',
      [
        ['A', '10'],
        ['B', '20'],
      ],
    ],
    ['a missing piece or hyphen drops the line', 'C-\n-5\nE\nF-7', [['F', '7']]],
    ['pieces after the second are dropped', 'D-30-40', [['D', '30']]],
    ['an empty text', '', []],
  ])('%s', (_case, text, expected) => {
    const page = open({ surcharges: text });
    expect(page.model.state.policyalMoenyData.map((entry) => [entry.name, entry.price])).toEqual(expected);
  });

  it('is empty without a settings record and rebuilt from storage each time the tab shows', () => {
    const page = open({});
    expect(page.model.state.policyalMoenyData).toEqual([]);
    page.storage.set('settingData', { policyalMoeny: '宝马-10' });
    page.model.onHide();
    page.model.onShow();
    expect(page.model.state.policyalMoenyData).toEqual([{ name: '宝马', price: '10' }]);
  });
});

describe('licence upload', () => {
  it('signed out it runs; the picture address is kept even when no VIN is read', async () => {
    const page = open({});
    page.service.on('upload', ok({ url: LICENCE }));
    page.service.on('ocr', ok({ result: {} }));
    page.model.state.vin = 'TYPED';
    await page.model.ocr();
    expect(page.platform.images.picks).toBe(1);
    expect(page.model.state).toMatchObject({ image: LICENCE, vin: 'TYPED' });
    expect(page.ui.lastToast?.title).toBe('识别失败!');
  });

  it('the picture address is written before recognition answers', async () => {
    const page = open({});
    page.service.on('upload', ok({ url: LICENCE }));
    let imageWhenAsked = '';
    page.service.on('ocr', () => {
      imageWhenAsked = page.model.state.image;
      return ok({ result: { VEHICLE_IDENTIFICATION_CODE: VIN } });
    });
    await page.model.ocr();
    expect(imageWhenAsked).toBe(LICENCE);
    expect(page.model.state.vin).toBe(VIN);
  });

  it('a refused upload leaves image empty', async () => {
    const page = open({});
    page.service.on('upload', failure(500));
    await page.model.ocr();
    expect(page.model.state.image).toBe('');
    expect(page.ui.lastToast?.title).toBe('识别失败');
  });
});
