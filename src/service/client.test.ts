import { describe, expect, it } from 'vitest';
import { createTestWorld, ok, failure } from '@/testing';
import { NETWORK_ERROR_TEXT } from './client';

describe('request forms', () => {
  it.each([
    ['signed in', 'u-1', 'u-1'],
    ['signed out', undefined, ''],
  ])('sends the stored openid, %s', async (_case, signedIn, expected) => {
    const { services, service } = createTestWorld({ signedIn });
    service.on('reports', ok({ reports: [] })).on('vinQuery', ok({ report_id: 1 }));
    await services.api.call('reports', { type: '' });
    await services.api.call('vinQuery', { vin: 'LSVAU218XN2183294' });
    const [get] = service.sent('reports');
    // GET: fields in order as query parameters, an empty value still sent.
    expect(get).toMatchObject({
      method: 'GET',
      url: `https://service.test/api/app/reports?type=&openid=${expected}`,
    });
    expect(service.sent('vinQuery')[0]?.body).toEqual({ openid: expected, vin: 'LSVAU218XN2183294' });
    expect(JSON.stringify(service.sent('vinQuery')[0]?.body)).toBe(
      `{"openid":"${expected}","vin":"LSVAU218XN2183294"}`,
    );
  });

  it('keeps the field order of the index and fills openid where it stands', async () => {
    const { services, service } = createTestWorld({ signedIn: 'u-9' });
    service.on('destroylOrder', ok()).on('refundOrder', ok());
    await services.api.call('destroylOrder', { order_id: 7 });
    await services.api.call('refundOrder', { apply: '不想要了', order_id: 7 });
    expect(Object.keys(service.sent('destroylOrder')[0]?.body as object)).toEqual(['order_id', 'openid']);
    expect(service.sent('refundOrder')[0]?.body).toEqual({ order_id: 7, apply: '不想要了', openid: 'u-9' });
  });

  it('sends no openid to the endpoints that take none', async () => {
    const { services, service } = createTestWorld({ signedIn: 'u-1' });
    await services.api.call('setting', {});
    await services.api.call('getComment', { type: 1, offset: 0, limit: 10 });
    await services.api.call('ocr', { image: 'https://service.test/uploads/a.jpg', type: 0 });
    await services.api.call('getPartsBrands', {});
    expect(service.sent('setting')[0]?.url).toBe('https://service.test/api/app/setting');
    expect(service.sent('getComment')[0]?.query).toEqual({ type: '1', offset: '0', limit: '10' });
    expect(service.sent('ocr')[0]?.body).toEqual({ image: 'https://service.test/uploads/a.jpg', type: 0 });
    expect(service.sent('getPartsBrands')[0]).toMatchObject({ method: 'POST', body: {} });
  });

  it('puts the one parameter of the valuation lookups straight into the address', async () => {
    const { services, service } = createTestWorld({ signedIn: 'u-1' });
    await services.api.call('getUsedCarFamilyInfo', { brand_id: 33 });
    await services.api.call('getUsedCarVehicleInfo', { family_id: 'a b' });
    await services.api.call('getUsedCarCities', { province_id: 11 });
    expect(service.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET https://service.test/api/app/getUsedCarFamilyInfo?brand_id=33',
      'GET https://service.test/api/app/getUsedCarVehicleInfo?family_id=a b',
      'GET https://service.test/api/app/getUsedCarCities?province_id=11',
    ]);
  });

  it('sends a value left out as empty, never as "undefined"', async () => {
    const { services, service } = createTestWorld();
    await services.api.call('getUsedCarCities', { province_id: undefined as unknown as number });
    await services.api.call('getComment', { type: 1, offset: undefined as unknown as number, limit: 10 });
    expect(service.requests.map((request) => request.url)).toEqual([
      'https://service.test/api/app/getUsedCarCities?province_id=',
      'https://service.test/api/app/getComment?type=1&offset=&limit=10',
    ]);
  });

  it('uploads the picture in the part "file" and reads the answer text as an envelope', async () => {
    const { services, service, platform } = createTestWorld();
    service.on('upload', { rawText: JSON.stringify(ok({ url: 'https://service.test/uploads/x.jpg' })) });
    const answer = await services.api.upload(platform.images.nextPick!);
    expect(service.sent('upload')[0]).toMatchObject({ method: 'UPLOAD', part: 'file' });
    expect(answer).toEqual({ ok: true, data: { url: 'https://service.test/uploads/x.jpg' } });
  });
});

describe('answers', () => {
  it.each([
    ['200 envelope', ok({ report_id: 3 }), { ok: true, data: { report_id: 3 } }],
    ['status as text', { status: '200', data: { report_id: 3 } }, { ok: true, data: { report_id: 3 } }],
    ['failure status', failure(401), { ok: false, status: 401, data: {} }],
    ['no envelope', { rawText: '[1,2]' }, { ok: false, status: null }],
    ['a bare number', { rawText: '200' }, { ok: false, status: null }],
    ['null', { rawText: 'null' }, { ok: false, status: null }],
    [
      'a message that is no field list',
      failure(422, { message: '过大' }),
      { ok: false, status: 422, data: {} },
    ],
    [
      'comment message',
      failure(422, { message: { limit: ['过大'] } }),
      { ok: false, status: 422, data: {}, message: { limit: ['过大'] } },
    ],
  ])('%s', async (_case, answer, expected) => {
    const { services, service, ui } = createTestWorld();
    service.on('vinQuery', answer);
    expect(await services.api.call('vinQuery', { vin: 'X' })).toEqual(expected);
    expect(ui.toasts).toEqual([]);
  });

  it('shows the indicator during the call and takes it down before the caller acts', async () => {
    const { services, service, ui } = createTestWorld();
    let seenWhileSending: string | null = null;
    service.on('my', () => {
      seenWhileSending = ui.loading;
      return ok({});
    });
    await services.api.call('my', {});
    expect(seenWhileSending).toBe('');
    expect(ui.loading).toBeNull();
    await services.api.call('ocr', { image: 'a', type: 0 }, { loading: '识别中', keepLoading: true });
    expect(ui.loading).toBe('识别中');
  });

  it.each([
    ['time-out', { transportFailure: 'timeout' as const }],
    ['no connection', { transportFailure: 'network' as const }],
    ['body that breaks off', { transportFailure: 'unreadable' as const }],
  ])('a %s takes the indicator down and says so once', async (_case, answer) => {
    const { services, service, ui } = createTestWorld();
    service.on('vinQuery', answer);
    const result = await services.api.call('vinQuery', { vin: 'X' }, { keepLoading: true });
    expect(result).toEqual({ ok: false, status: null, transport: true });
    expect(ui.loading).toBeNull();
    expect(ui.toasts).toEqual([
      expect.objectContaining({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 2000 }),
    ]);
  });

  it.each([
    ['an error page', '<html>502 Bad Gateway</html>'],
    ['a cut-off answer', '{"status":200,"data":{"url":'],
  ])('%s, not JSON, takes the failure branch quietly', async (_case, rawText) => {
    const { services, service, ui } = createTestWorld();
    service.on('vinQuery', { rawText });
    const result = await services.api.call('vinQuery', { vin: 'X' });
    expect(result).toEqual({ ok: false, status: null });
    expect(ui.loading).toBeNull();
    expect(ui.toasts).toEqual([]);
  });

  it('lets a fault of the app itself through instead of calling it a network failure', async () => {
    const { services, service, ui } = createTestWorld();
    service.on('my', () => {
      throw new TypeError('not a transport failure');
    });
    await expect(services.api.call('my', {})).rejects.toThrow('not a transport failure');
    expect(ui.toasts).toEqual([]);
  });

  it('a quiet call lost in transport takes its indicator down and says nothing', async () => {
    const { services, service, ui } = createTestWorld();
    service.on('setting', { transportFailure: 'network' });
    const result = await services.api.call('setting', {}, { quiet: true, keepLoading: true });
    expect(result).toEqual({ ok: false, status: null, transport: true });
    expect(ui.loading).toBeNull();
    expect(ui.toasts).toEqual([]);
  });

  it('drops an answer for a page that was closed, after taking its indicator down', async () => {
    const world = createTestWorld();
    let release!: () => void;
    world.service.on(
      'reportResult',
      () => new Promise((resolve) => (release = () => resolve(ok({ report: {} })))),
    );
    let settled = false;
    void world.ctx.api.call('reportResult', { id: 1 }).then(() => (settled = true));
    await Promise.resolve();
    world.close();
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    expect(world.ui.loading).toBeNull();
  });
});
