/**
 * The seven VIN query products over one table: each screen is the query frame with a configuration
 * of its own, so each row says what its screen must do and one set of tests drives every screen
 * through its page model. The frame's mechanics are tested once, in service/query-frame.test.ts.
 */
import { describe, expect, it } from 'vitest';
import { failure, ok, openTestPage } from '@/testing';
import type { PageContext } from '@/navigation/context';
import type { PageModel } from '@/navigation/page-model';
import type { QueryPage, QueryEndpoint, QueryFrameState } from '@/frames/query/query-frame';
import { VinQueryPage } from './vin/query/vin-query-page';
import { PolicyQueryPage } from './policy/query/policy-query-page';
import { RiskQueryPage } from './risk/query/risk-query-page';
import { AccidentQueryPage } from './accident/query/accident-query-page';
import { InsureDateCheckQueryPage } from './insureDateCheck/query/insure-date-check-query-page';
import { CarRecallQueryPage } from './carRecall/query/car-recall-query-page';
import { VinOriginalQueryPage } from './vinOriginal/query/vin-original-query-page';

const VIN = 'LSVAU218XN2183294';
const LICENCE = 'https://service.test/uploads/licence.jpg';

type Check = 'signIn' | 'licence' | 'vin' | 'agreement';
/** What the tests call on a product's page: the frame's operations over its state. */
type Page = PageModel<QueryFrameState & { image?: string }> &
  Pick<
    QueryPage<QueryFrameState, 'vinQuery'>,
    'submit' | 'pay' | 'openSample' | 'openHistory' | 'goUrl' | 'ocr' | 'goVip' | 'hideLogin'
  >;

interface Product {
  name: string;
  create: (ctx: PageContext) => Page;
  endpoint: QueryEndpoint;
  result: string;
  /** the checks of "立即查询", in order */
  checks: Check[];
  /** how the query answers when the report is free, and how long the indicator stays before it opens */
  free: { answer: Record<string, unknown>; delay: number };
  /** the paid path: the success toast's duration and the delay before the report opens; null: never paid */
  paid: { toast: number; delay: number } | null;
  failureText?: string;
  sample: number;
  /** the history link's address; null: the screen has none */
  history: string | null;
  gatedWhatVin: boolean;
  gatedRecognition: boolean;
  /** the go-VIP banner hands a typed VIN to the VIP screen; null: the screen has no banner */
  banner: 'storesVin' | null;
}

const member = { is_vip: true, order: { id: 5, total_money: '9.90' } };
const products: Product[] = [
  {
    name: 'vehicle configuration',
    create: (ctx) => new VinQueryPage(ctx),
    endpoint: 'vinQuery',
    result: '/pages/vin/result',
    checks: ['signIn', 'vin', 'agreement'],
    free: { answer: member, delay: 2000 },
    paid: { toast: 5000, delay: 5000 },
    sample: 1,
    history: '/pages/my/report?type=4',
    gatedWhatVin: false,
    gatedRecognition: true,
    banner: 'storesVin',
  },
  {
    name: 'maintenance record',
    create: (ctx) => new PolicyQueryPage(ctx),
    endpoint: 'policyQuery',
    result: '/pages/policy/result',
    checks: ['licence', 'vin', 'agreement'],
    // Paid only when the answer carries an order id, member or not.
    free: { answer: { is_vip: false }, delay: 2000 },
    paid: { toast: 2000, delay: 2000 },
    failureText: 'VIN码错误',
    sample: 7,
    history: '/pages/my/report?type=3',
    gatedWhatVin: false,
    gatedRecognition: false,
    banner: 'storesVin',
  },
  {
    name: 'claims record',
    create: (ctx) => new RiskQueryPage(ctx),
    endpoint: 'riskQuery',
    result: '/pages/risk/result',
    checks: ['signIn', 'vin', 'agreement'],
    free: { answer: member, delay: 2000 },
    paid: { toast: 5000, delay: 5000 },
    sample: 9,
    history: '/pages/my/report?type=1',
    gatedWhatVin: false,
    gatedRecognition: true,
    banner: 'storesVin',
  },
  {
    name: 'accident',
    create: (ctx) => new AccidentQueryPage(ctx),
    endpoint: 'accidentQuery',
    result: '/pages/accident/result',
    checks: ['signIn', 'vin', 'agreement'],
    free: { answer: member, delay: 2000 },
    paid: { toast: 3000, delay: 2000 },
    sample: 18,
    history: null,
    gatedWhatVin: true,
    gatedRecognition: true,
    banner: 'storesVin',
  },
  {
    name: 'insurance check',
    create: (ctx) => new InsureDateCheckQueryPage(ctx),
    endpoint: 'insureDateCheckQuery2',
    result: '/pages/insureDateCheck/result',
    checks: ['vin', 'agreement'],
    free: { answer: member, delay: 0 },
    paid: { toast: 5000, delay: 5000 },
    sample: 35,
    history: '/pages/my/report',
    gatedWhatVin: false,
    gatedRecognition: false,
    banner: 'storesVin',
  },
  {
    name: 'recall',
    create: (ctx) => new CarRecallQueryPage(ctx),
    endpoint: 'carRecallQuery',
    result: '/pages/carRecall/result',
    checks: ['vin', 'agreement'],
    // Always free, even when the answer carries an order.
    free: { answer: { is_vip: false, order: { id: 5, total_money: '1' } }, delay: 0 },
    paid: null,
    sample: 36,
    history: '/pages/my/report',
    gatedWhatVin: true,
    gatedRecognition: false,
    banner: 'storesVin',
  },
  {
    name: 'factory VIN data',
    create: (ctx) => new VinOriginalQueryPage(ctx),
    endpoint: 'vinOriginalQuery',
    result: '/pages/vinOriginal/result',
    checks: ['vin', 'agreement'],
    free: { answer: {}, delay: 0 },
    paid: null,
    sample: 14,
    history: null,
    gatedWhatVin: true,
    gatedRecognition: false,
    banner: null,
  },
];

function open(product: Product, signedIn = 'open-1') {
  const page = openTestPage(product.create, { signedIn });
  page.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return page;
}

/** A form that passes every check of the product. */
function fillIn(product: Product, page: ReturnType<typeof open>) {
  Object.assign(page.model.state, { vin: VIN, agreement: true });
  if (product.checks.includes('licence')) Object.assign(page.model.state, { image: LICENCE });
}

/** What a submit shows when `failing` is the first check that fails. */
const checkOutcome: Record<Exclude<Check, 'signIn'>, [input: Record<string, unknown>, toast: string][]> = {
  licence: [[{ image: '' }, '请上传驾驶证正面']],
  vin: [
    [{ vin: '' }, '请输入17位VIN码'],
    [{ vin: VIN.slice(1) }, '请正确输入17位VIN码'],
  ],
  agreement: [[{ agreement: false }, '请先阅读并同意服务协议']],
};

describe.each(products)('$name query', (product) => {
  it('checks its inputs in order and reports only the first failure', async () => {
    const signedOut = open(product, '');
    await signedOut.model.submit();
    expect(signedOut.model.state.showLoginModal).toBe(product.checks[0] === 'signIn');
    if (product.checks[0] === 'signIn') expect(signedOut.ui.toasts).toEqual([]);

    for (const check of product.checks.filter((check) => check !== 'signIn')) {
      for (const [input, toast] of checkOutcome[check]) {
        const page = open(product);
        fillIn(product, page);
        // Every later check fails too: only this one may be reported.
        const later = product.checks.slice(product.checks.indexOf(check) + 1);
        Object.assign(
          page.model.state,
          later.includes('vin') ? { vin: '' } : {},
          later.includes('agreement') ? { agreement: false } : {},
          input,
        );
        await page.model.submit();
        expect(page.ui.toasts, `${check}: ${JSON.stringify(input)}`).toEqual([
          expect.objectContaining({ title: toast, icon: 'none' }),
        ]);
        expect(page.service.sent(product.endpoint)).toEqual([]);
      }
    }
  });

  it(`sends the form to ${product.endpoint}, signed out with an empty openid where no sign-in is needed`, async () => {
    const signedIn = product.checks.includes('signIn') ? 'open-1' : '';
    const page = open(product, signedIn);
    fillIn(product, page);
    page.service.on(product.endpoint, ok({ ...product.free.answer, report_id: 70 }));
    await page.model.submit();
    expect(page.service.sent(product.endpoint)[0]?.body).toEqual({
      openid: signedIn,
      vin: VIN,
      ...(product.checks.includes('licence') ? { image: LICENCE } : {}),
    });
  });

  it(`a free report opens ${product.free.delay ? `after ${product.free.delay} ms` : 'at once'}, the indicator up until then`, async () => {
    const page = open(product);
    fillIn(product, page);
    page.service.on(product.endpoint, ok({ ...product.free.answer, report_id: 70 }));
    await page.model.submit();
    expect(page.model.state.showPayModal).toBe(false);
    if (product.free.delay) {
      await page.clock.advance(product.free.delay - 1);
      expect(page.ui.loading).toBe('');
      expect(page.nav.calls).toEqual([]);
      await page.clock.advance(1);
    }
    expect(page.ui.loading).toBeNull();
    expect(page.nav.calls).toEqual([
      { op: 'navigateTo', url: `${product.result}?id=70`, at: product.free.delay },
    ]);
  });

  it(`a refused query ${product.failureText ? `says "${product.failureText}"` : 'is silent'}`, async () => {
    const page = open(product);
    fillIn(product, page);
    page.service.on(product.endpoint, failure(400));
    await page.model.submit();
    expect(page.ui.loading).toBeNull();
    expect(page.ui.toasts.map((toast) => toast.title)).toEqual(
      product.failureText ? [product.failureText] : [],
    );
    expect(page.nav.calls).toEqual([]);
  });

  it(`sample report ${product.sample} and the history open without sign-in`, () => {
    const page = open(product, '');
    page.model.openSample();
    page.model.openHistory();
    expect(page.nav.calls.map((call) => call.url)).toEqual(
      [`${product.result}?id=${product.sample}`, product.history].filter(Boolean),
    );
  });

  it(`signed out, the VIN explanation ${product.gatedWhatVin ? 'asks' : 'does not ask'} for sign-in, recognition ${product.gatedRecognition ? 'asks' : 'does not'}`, async () => {
    const page = open(product, '');
    page.model.goUrl('/pages/index/whatvin');
    expect(page.model.state.showLoginModal).toBe(product.gatedWhatVin);
    expect(page.nav.calls.map((call) => call.url)).toEqual(
      product.gatedWhatVin ? [] : ['/pages/index/whatvin'],
    );
    page.model.hideLogin();
    await page.model.ocr();
    expect(page.model.state.showLoginModal).toBe(product.gatedRecognition);
    expect(page.platform.images.picks).toBe(product.gatedRecognition ? 0 : 1);
  });
});

describe.each(products.flatMap((product) => (product.paid ? [{ ...product, paid: product.paid }] : [])))(
  '$name query, paid',
  (product) => {
    it('a paid report: the chooser, then the success toast and the delayed report', async () => {
      const paid = product.paid;
      const page = open(product);
      fillIn(product, page);
      page.service.on(
        product.endpoint,
        ok({ is_vip: false, order: { id: 31, total_money: '19.90' }, report_id: 88 }),
      );
      await page.model.submit();
      expect(page.model.state.showPayModal).toBe(true);
      expect(page.ui.loading).toBeNull();
      await page.model.pay();
      expect(page.service.sent('orderPay')[0]?.body).toEqual({ openid: 'open-1', pay_type: 1, id: 31 });
      expect(page.ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: paid.toast });
      await page.clock.advance(paid.delay - 1);
      expect(page.nav.calls).toEqual([]);
      await page.clock.advance(1);
      expect(page.nav.calls).toEqual([{ op: 'navigateTo', url: `${product.result}?id=88`, at: paid.delay }]);
    });
  },
);

describe.each(products.filter((product) => product.banner))('$name query screen', (product) => {
  it('go-VIP hands the typed VIN to the VIP tab', () => {
    const page = open(product);
    page.model.state.vin = VIN;
    page.model.goVip();
    expect(page.storage.get('vinVip')).toBe(VIN);
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/vip/vip' });
  });
});
