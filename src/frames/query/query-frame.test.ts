/*
 * Checks the shared query frame through one configurable product: the checks before a submit, the
 * handling of the query's answer, payment from the chooser, and the links, banner and recognition
 * around the form. The `frame` helper builds a world, a reactive state and a frame from one
 * configuration; a test overrides a setting, scripts the service, acts on the frame and reads
 * state, toasts, requests and navigation. Waits are stepped through with the world's clock. The
 * last group drives a `QueryPage` subclass instead, to see the same controls exposed on a page.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld, failure, ok } from '@/testing';
import { reactive } from 'vue';
import {
  agreementCheck,
  fieldMessage,
  initialQueryFrameState,
  QueryFrame,
  QueryPage,
  requiredCheck,
  signedInCheck,
  vinCheck,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';

/**
 * Exactly 17 characters, the length the VIN check demands; tests cut or extend it by one to fail
 * that check.
 */
const VIN = 'LSVAU218XN2183294';
type FormState = QueryFrameState & { image: string };

/**
 * A frame under test: a made-up product whose every setting differs from the defaults, so each test
 * can see the frame follow the configuration. Products' own settings are tested over their pages.
 */
function frame(
  overrides: Partial<QueryFrameConfig<FormState, 'policyQuery'>> = {},
  options: { signedIn?: string; state?: Partial<FormState> } = {},
) {
  // Overrides are spread last, so a key passed as `undefined` switches its setting off. The tests
  // of the links rely on this for `sampleReportId` and `historyType`.
  const config: QueryFrameConfig<FormState, 'policyQuery'> = {
    endpoint: 'policyQuery',
    request: (state) => ({ vin: state.vin, image: state.image }),
    checks: [
      signedInCheck,
      requiredCheck((state: FormState) => state.image === '', '请先上传', 1500),
      vinCheck,
      agreementCheck,
    ],
    payment: 'unlessVip',
    freeDelay: 1500,
    resultPage: '/pages/test/result',
    paySuccess: { toastDuration: 3000, delay: 2500 },
    sampleReportId: 99,
    historyType: 6,
    vipBanner: 'storeVin',
    gatedWhatVin: true,
    ocr: { gated: true },
    ...overrides,
  };
  // `??` replaces only a missing value: leaving `signedIn` out gives a signed-in user, while an
  // empty string gives a signed-out one.
  const world = createTestWorld({ signedIn: options.signedIn ?? 'open-1' });
  const state = reactive({ ...initialQueryFrameState(), image: '', ...options.state }) as FormState;
  // Scripted for every frame, so that a test which pays needs to script only the query.
  world.service.on('orderPay', ok({ orderInfo: 'signed-order' }));
  return { ...world, state, frame: new QueryFrame(world.ctx, state, config) };
}

/**
 * Input that passes every configured check for a signed-in user: a picture, a 17-character VIN and
 * the accepted agreement.
 */
const complete = { image: 'https://service.test/uploads/l.jpg', vin: VIN, agreement: true };
/**
 * An answer that asks for payment under 'unlessVip': not a member, and an order with both an id
 * and an amount.
 */
const paid = ok({ is_vip: false, order: { id: 31, total_money: '19.90' }, report_id: 88 });

describe('submit checks', () => {
  // The rows follow the order of the configured checks: sign-in, picture, VIN, agreement. Each row
  // fills in just enough to get past the earlier checks, which is why the VIN rows carry an image
  // of 'x'. The two wrong lengths also have the agreement accepted, so that only the VIN can stop
  // them.
  it.each<[string, string | undefined, Partial<FormState>, string]>([
    ['signed out, nothing entered: the prompt, no toast', undefined, {}, 'prompt'],
    [
      "the screen's own check comes before the VIN, with its own duration",
      'open-1',
      { vin: VIN },
      '请先上传',
    ],
    ['empty VIN', 'open-1', { image: 'x' }, '请输入17位VIN码'],
    ['16 characters', 'open-1', { image: 'x', vin: VIN.slice(1), agreement: true }, '请正确输入17位VIN码'],
    ['18 characters', 'open-1', { image: 'x', vin: `${VIN}X`, agreement: true }, '请正确输入17位VIN码'],
    ['agreement not accepted', 'open-1', { image: 'x', vin: VIN }, '请先阅读并同意服务协议'],
  ])('%s', async (_case, signedIn, input, expected) => {
    // The signed-out row has `undefined` here, which `frame` would replace with its default user;
    // the empty string keeps it signed out.
    const world = frame({}, { signedIn: signedIn ?? '', state: input });
    await world.frame.submit();
    expect(world.service.sent('policyQuery')).toEqual([]);
    if (expected === 'prompt') {
      expect(world.state.showLoginModal).toBe(true);
      expect(world.ui.toasts).toEqual([]);
      return;
    }
    // The list must hold exactly one toast: the first failing check ends the submit, and later
    // ones stay silent. Only the picture check sets a duration of its own, 1500 ms.
    expect(world.ui.toasts).toEqual([
      expect.objectContaining({
        title: expected,
        icon: 'none',
        duration: expected === '请先上传' ? 1500 : undefined,
      }),
    ]);
    expect(world.state.showLoginModal).toBe(false);
  });

  it('a failed check marks its field until the field changes; a check without a field marks none', async () => {
    const world = frame({}, { state: { image: 'x', vin: VIN.slice(1) } });
    await world.frame.submit();
    expect(fieldMessage(world.state, 'vin')).toBe('请正确输入17位VIN码');
    expect(fieldMessage(world.state, 'agreement')).toBe('');
    // Editing the VIN is enough to clear its message; no new submit is needed. The next submit
    // then gets past the VIN and marks the agreement instead.
    world.state.vin = VIN;
    expect(fieldMessage(world.state, 'vin')).toBe('');
    await world.frame.submit();
    expect(fieldMessage(world.state, 'agreement')).toBe('请先阅读并同意服务协议');
    world.frame.agree();
    expect(fieldMessage(world.state, 'agreement')).toBe('');
    // the screen's own check (the picture) names no field: the earlier mark goes, none comes
    world.state.image = '';
    // The picture is checked before the agreement, so the toast below is about the picture
    // whichever way this call leaves the tick.
    world.frame.agree();
    await world.frame.submit();
    expect(world.ui.toasts.at(-1)?.title).toBe('请先上传');
    expect([fieldMessage(world.state, 'vin'), fieldMessage(world.state, 'agreement')]).toEqual(['', '']);
  });

  it('a corrected form goes out with its fields as typed, behind the indicator', async () => {
    // The lower-case VIN passes the check and is sent as typed, so the frame does not change its
    // case.
    const world = frame({}, { state: { ...complete, vin: VIN.toLowerCase(), agreement: false } });
    world.service.on('policyQuery', paid);
    await world.frame.submit();
    world.frame.agree();
    await world.frame.submit();
    // One request for two submits: the first was stopped by the agreement check.
    expect(world.service.sent('policyQuery').map((request) => request.body)).toEqual([
      { openid: 'open-1', vin: VIN.toLowerCase(), image: complete.image },
    ]);
    expect(world.ui.events.map((event) => event.kind)).toContain('loading');
  });
});

describe('the query answer', () => {
  // Each row pairs a payment rule with an answer. 'unlessVip' goes by `is_vip`, 'whenOrder' by an
  // order with a non-empty id whatever the membership, and 'never' opens the result even when an
  // order comes back. The last column tells whether the chooser must open.
  it.each<[string, QueryFrameConfig<FormState, 'policyQuery'>['payment'], Record<string, unknown>, boolean]>([
    [
      'unlessVip, not a member: the chooser',
      'unlessVip',
      { is_vip: false, order: { id: 31, total_money: '9' } },
      true,
    ],
    ['unlessVip, a member: free', 'unlessVip', { is_vip: true, order: { id: 31, total_money: '9' } }, false],
    [
      'whenOrder, an order with id, even for a member: the chooser',
      'whenOrder',
      { is_vip: true, order: { id: 31, total_money: '9' } },
      true,
    ],
    ['whenOrder, an order without id: free', 'whenOrder', { is_vip: false, order: {} }, false],
    ['whenOrder, no order at all: free', 'whenOrder', {}, false],
    [
      'whenOrder, an order with an empty id: free',
      'whenOrder',
      { order: { id: '', total_money: '9' } },
      false,
    ],
    [
      'never, even with an order: free',
      'never',
      { is_vip: false, order: { id: 31, total_money: '9' } },
      false,
    ],
  ])('%s', async (_case, payment, answer, chooser) => {
    const world = frame({ payment }, { state: complete });
    world.service.on('policyQuery', ok({ ...answer, report_id: 70 }));
    await world.frame.submit();
    expect(world.state.showPayModal).toBe(chooser);
    // The numeric `report_id` 70 is kept as the text '70', on the free path as well as the paid
    // one.
    expect(world.state.reportId).toBe('70');
    if (chooser) {
      expect(world.ui.loading).toBeNull();
      expect(world.nav.calls).toEqual([]);
    } else {
      // 1500 is the configured `freeDelay`; the free path opens the result only after it.
      await world.clock.advance(1500);
      expect(world.nav.last?.url).toBe('/pages/test/result?id=70');
    }
  });

  it('free: the indicator stays for the delay, then the result opens; no delay opens it at once', async () => {
    const slow = frame({}, { state: complete });
    slow.service.on('policyQuery', ok({ is_vip: true, report_id: 90 }));
    await slow.frame.submit();
    await slow.clock.advance(1499);
    // An empty string means that the indicator is up without a title; `null` means that there is
    // none.
    expect(slow.ui.loading).toBe('');
    expect(slow.nav.calls).toEqual([]);
    await slow.clock.advance(1);
    expect(slow.ui.loading).toBeNull();
    expect(slow.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/test/result?id=90', at: 1500 }]);

    const quick = frame({ freeDelay: 0 }, { state: complete });
    quick.service.on('policyQuery', ok({ is_vip: true, report_id: 91 }));
    await quick.frame.submit();
    expect(quick.ui.loading).toBeNull();
    // With a delay of 0 the result is already open when `submit` resolves, at time 0 and without
    // the clock moving.
    expect(quick.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/test/result?id=91', at: 0 }]);
  });

  it('closing the screen during the free wait takes the indicator down and opens nothing', async () => {
    const world = frame({}, { state: complete });
    world.service.on('policyQuery', ok({ is_vip: true, report_id: 90 }));
    // `submit` resolves while the free wait is still running, so the screen can be stopped in the
    // middle of it.
    await world.frame.submit();
    // Stopping cancels the pending opening. This differs from the wait after a payment, which runs
    // on the app's timers and outlives the screen.
    world.frame.stop();
    expect(world.ui.loading).toBeNull();
    await world.clock.advance(5000);
    expect(world.nav.calls).toEqual([]);
  });

  it.each([
    ['silent without a failure text', undefined, []],
    [
      'the failure text in place of the indicator',
      'VIN码错误',
      [expect.objectContaining({ title: 'VIN码错误' })],
    ],
  ])('a refused query: %s; the input stays', async (_case, failureText, toasts) => {
    // In the first row `failureText` is undefined: the indicator goes away and no toast replaces
    // it.
    const world = frame({ failureText }, { state: complete });
    world.service.on('policyQuery', failure(400));
    await world.frame.submit();
    expect(world.ui.loading).toBeNull();
    expect(world.ui.toasts).toEqual(toasts);
    expect(world.state).toMatchObject({ ...complete, showPayModal: false });
  });

  // The order has an id but no `total_money`, so the chooser would have no price to show. The
  // frame then neither offers payment nor treats the query as free, although a report id came
  // back.
  it.each([
    ['silent without a failure text', undefined, []],
    ['the failure text', 'VIN码错误', [expect.objectContaining({ title: 'VIN码错误' })]],
  ])('a payment asked for without an amount to pay is a refusal: %s', async (_case, failureText, toasts) => {
    const world = frame({ failureText }, { state: complete });
    world.service.on('policyQuery', ok({ is_vip: false, order: { id: 31 }, report_id: 70 }));
    // Far beyond the 1500 ms free delay, so a wrongly scheduled opening of report 70 would show up
    // below.
    await world.frame.submit();
    await world.clock.advance(5000);
    expect(world.state.showPayModal).toBe(false);
    expect(world.ui.loading).toBeNull();
    expect(world.ui.toasts).toEqual(toasts);
    expect(world.nav.calls).toEqual([]);
  });

  it('a transport failure adds nothing of its own to the network toast', async () => {
    const world = frame({ failureText: 'VIN码错误' }, { state: complete });
    world.service.on('policyQuery', { transportFailure: 'timeout' });
    await world.frame.submit();
    // A configured `failureText` is for refusals by the service; a lost connection must not be
    // reported as a wrong VIN.
    expect(world.ui.toasts.map((toast) => toast.title)).not.toContain('VIN码错误');
    expect(world.ui.loading).toBeNull();
    expect(world.nav.calls).toEqual([]);
  });

  it('closing the chooser and submitting again sends a new query and keeps the new order', async () => {
    const world = frame({}, { state: complete });
    // The first submit gets order 31 with report 88, later ones order 32 with report 89. The
    // second answer has no `is_vip` at all, which 'unlessVip' treats as not being a member.
    world.service
      .once('policyQuery', paid)
      .on('policyQuery', ok({ order: { id: 32, total_money: '19.90' }, report_id: 89 }));
    await world.frame.submit();
    world.frame.hidePay();
    await world.frame.submit();
    expect(world.service.sent('policyQuery')).toHaveLength(2);
    // Order and report must change together; otherwise the user would pay for one query and be
    // shown the report of another.
    expect(world.state).toMatchObject({ showPayModal: true, reportId: '89', order: { id: 32 } });
  });
});

describe('payment from the chooser', () => {
  it('success: the configured toast, then the report after the configured delay', async () => {
    const world = frame({}, { state: complete });
    world.service.on('policyQuery', paid);
    await world.frame.submit();
    // Method 2 shows up twice below: as `pay_type` 2 in the request and as the 'alipay' provider
    // at the bridge.
    world.frame.setPayType(2);
    await world.frame.pay();
    expect(world.service.sent('orderPay')[0]?.body).toEqual({ openid: 'open-1', pay_type: 2, id: 31 });
    expect(world.platform.payment.calls[0]).toMatchObject({ provider: 'alipay', orderInfo: 'signed-order' });
    expect(world.state.showPayModal).toBe(false);
    expect(world.ui.lastToast).toMatchObject({ title: '支付成功', icon: 'success', duration: 3000 });
    // The delay of 2500 ms counts from the successful payment. It is shorter than the 3000 ms
    // toast, so the report opens while the toast is still due to show.
    await world.clock.advance(2499);
    expect(world.nav.calls).toEqual([]);
    await world.clock.advance(1);
    expect(world.nav.calls).toEqual([{ op: 'navigateTo', url: '/pages/test/result?id=88', at: 2500 }]);
  });
});

describe('links, banner and recognition', () => {
  it('sample and history follow the configuration; without them the links do nothing', () => {
    const world = frame();
    world.frame.openSample();
    world.frame.openHistory();
    // 'all' opens the history without a `type` parameter, while the number 6 becomes `?type=6`.
    // With no sample id, `openSample` adds no navigation, so this world records a single call.
    const all = frame({ historyType: 'all', sampleReportId: undefined });
    all.frame.openSample();
    all.frame.openHistory();
    const none = frame({ historyType: undefined });
    none.frame.openHistory();
    expect(world.nav.calls.map((call) => call.url)).toEqual([
      '/pages/test/result?id=99',
      '/pages/my/report?type=6',
    ]);
    expect(all.nav.calls.map((call) => call.url)).toEqual(['/pages/my/report']);
    expect(none.nav.calls).toEqual([]);
  });

  // The gate matters only to a signed-out user; the prompt then takes the place of the navigation.
  it.each([
    [true, 'signed out', '', 'prompt'],
    [true, 'signed in', 'open-1', 'opens'],
    [false, 'signed out', '', 'opens'],
  ])('the VIN explanation, gated %s, %s (%s): %s', (gatedWhatVin, _who, signedIn, outcome) => {
    const world = frame({ gatedWhatVin }, { signedIn });
    world.frame.goUrl('/pages/index/whatvin');
    expect(world.state.showLoginModal).toBe(outcome === 'prompt');
    expect(world.nav.calls.map((call) => call.url)).toEqual(
      outcome === 'opens' ? ['/pages/index/whatvin'] : [],
    );
  });

  it('go-VIP stores a typed VIN when configured to; an empty VIN or "switchOnly" leaves vinVip alone', () => {
    const world = frame();
    // An earlier value is planted so that the test can tell "left alone" from "overwritten with an
    // empty VIN".
    world.storage.set('vinVip', 'EARLIER');
    world.frame.goVip();
    expect(world.storage.get('vinVip')).toBe('EARLIER');
    world.state.vin = VIN;
    world.frame.goVip();
    expect(world.storage.get('vinVip')).toBe(VIN);
    // Has a VIN typed, unlike the first call above, so it is the 'switchOnly' setting and not an
    // empty field that keeps the VIN from being stored.
    const switchOnly = frame({ vipBanner: 'switchOnly' }, { state: { vin: 'OTHERVIN' } });
    switchOnly.frame.goVip();
    expect(switchOnly.storage.get('vinVip')).not.toBe('OTHERVIN');
    // Two calls in the first world and one in the second: the tab switch happens every time,
    // whether or not a VIN was stored.
    expect([...world.nav.calls, ...switchOnly.nav.calls].map((call) => [call.op, call.url])).toEqual([
      ['switchTab', '/pages/vip/vip'],
      ['switchTab', '/pages/vip/vip'],
      ['switchTab', '/pages/vip/vip'],
    ]);
  });

  it('gated recognition signed out opens the prompt and no picker; ungated it runs', async () => {
    const gated = frame({}, { signedIn: '' });
    await gated.frame.ocr();
    expect(gated.state.showLoginModal).toBe(true);
    expect(gated.platform.images.picks).toBe(0);

    const open = frame({ ocr: { gated: false } }, { signedIn: '' });
    open.service
      .on('upload', ok({ url: 'https://service.test/uploads/p.jpg' }))
      .on('ocr', ok({ result: { VEHICLE_IDENTIFICATION_CODE: VIN.slice(1) } }));
    await open.frame.ocr();
    expect(open.state.showLoginModal).toBe(false);
    expect(open.state.vin).toBe(VIN.slice(1));
    // A recognised VIN of the wrong length is caught by the check, like a typed one.
    Object.assign(open.state, { image: 'x', agreement: true });
    // Submitting needs a signed-in user even where recognition does not. Without this the sign-in
    // check would stop the submit before the VIN is looked at.
    open.storage.set('openid', 'open-1');
    await open.frame.submit();
    expect(open.ui.lastToast?.title).toBe('请正确输入17位VIN码');
  });

  it('recognition configured to keep the picture keeps it even when nothing is read', async () => {
    // Upload and recognition are separate requests: the picture's address is kept from the first,
    // so an empty result of the second does not undo it.
    const world = frame({ ocr: { gated: false, keepImage: true } });
    world.service
      .on('upload', ok({ url: 'https://service.test/uploads/p.jpg' }))
      .on('ocr', ok({ result: {} }));
    await world.frame.ocr();
    expect(world.state.image).toBe('https://service.test/uploads/p.jpg');
    expect(world.ui.lastToast?.title).toBe('识别失败!');
  });

  it('signing in from the prompt closes it and keeps the input', async () => {
    const world = frame({}, { signedIn: '', state: complete });
    world.service.on('auth', ok({ user: { openid: 'open-9', name: 'n', avatar: 'a', status: 1 } }));
    // The form is complete, so being signed out is the only thing that stops this submit and opens
    // the prompt.
    await world.frame.submit();
    expect(world.state.showLoginModal).toBe(true);
    await world.frame.prompt.actionLogin();
    await world.clock.advance(0);
    expect(world.state.showLoginModal).toBe(false);
    // The stored openid is the one in the service's `auth` answer, as sign-in saves the returned
    // user.
    expect(world.storage.openid()).toBe('open-9');
    // Picture, VIN and agreement survive the sign-in, so the user can submit again without
    // retyping.
    expect(world.state).toMatchObject(complete);
  });
});

describe("a product screen's controls", () => {
  // Adds nothing to the base class, so every control used below is one that `QueryPage` itself
  // provides.
  class ProductPage extends QueryPage<QueryFrameState, 'vinQuery'> {}

  it('open and close the chooser, pick the method, open the prompt and sign in from it', async () => {
    const world = createTestWorld();
    world.service.on('auth', ok({ user: { openid: 'wx-open-id', name: '车主小王', avatar: '', status: 1 } }));
    // No query is submitted in this test; the configuration only has to be complete enough to
    // build the page.
    const page = new ProductPage(world.ctx, initialQueryFrameState(), {
      endpoint: 'vinQuery',
      request: (state) => ({ vin: state.vin }),
      checks: [],
      payment: 'unlessVip',
      freeDelay: 0,
      resultPage: '/pages/vin/result',
      paySuccess: { toastDuration: 5000, delay: 5000 },
      sampleReportId: 1,
      historyType: 4,
      gatedWhatVin: false,
    });
    page.showPay();
    expect(page.state.showPayModal).toBe(true);
    page.setPayType(2);
    expect(page.state.payType).toBe(2);
    page.hidePay();
    expect(page.state.showPayModal).toBe(false);
    page.showLogin();
    expect(page.state.showLoginModal).toBe(true);
    // Signing in closes the prompt and stores the user, which is what `isSignedIn` then reports.
    await page.actionLogin();
    expect(page.state.showLoginModal).toBe(false);
    expect(world.storage.isSignedIn()).toBe(true);
  });
});
