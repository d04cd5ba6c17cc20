import { describe, expect, it } from 'vitest';
import { openTestPage } from '@/testing';
import { REFUSED_ADDRESS_TEXT, WebPage } from './web-page';

describe('web viewer', () => {
  it('decodes and shows an address of the service host', () => {
    const { model, ui } = openTestPage((ctx) => new WebPage(ctx), {
      params: { url: encodeURIComponent('https://service.test/agreement.html') },
    });
    expect(model.state.url).toBe('https://service.test/agreement.html');
    expect(ui.toasts).toEqual([]);
  });

  it('refuses a foreign address with a message and shows nothing', () => {
    const { model, ui } = openTestPage((ctx) => new WebPage(ctx), {
      params: { url: 'https://elsewhere.test/' },
    });
    expect(model.state.url).toBe('');
    expect(ui.lastToast?.title).toBe(REFUSED_ADDRESS_TEXT);
  });
});
