import { describe, expect, it } from 'vitest';
import { ok, openTestPage } from '@/testing';
import { AccidentQueryPage } from './accident-query-page';

function open(options: { signedIn?: string; price?: string | number } = { signedIn: 'open-1' }) {
  const page = openTestPage((ctx) => {
    if (options.price !== undefined) ctx.storage.set('settingData', { queryAccidentMoney: options.price });
    return new AccidentQueryPage(ctx);
  }, options);
  page.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return page;
}

describe('price on the submit button', () => {
  it.each([
    ['9.9', 9.9, '9.9'],
    ['a price as text', '12.00', '12.00'],
    ['no settings record yet', undefined, ''],
  ])('%s', (_case, price, shown) => {
    const page = open({ signedIn: 'open-1', price });
    expect(page.model.state.queryAccidentMoney).toBe(shown);
  });

  it('a price that arrived while the screen was hidden shows on the next show', () => {
    const page = open();
    expect(page.model.state.queryAccidentMoney).toBe('');
    page.storage.set('settingData', { queryAccidentMoney: '19.9' });
    page.model.onHide();
    page.model.onShow();
    expect(page.model.state.queryAccidentMoney).toBe('19.9');
  });
});
