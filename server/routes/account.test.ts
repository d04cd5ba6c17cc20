/*
 * Runs the settings, account and hosted-page routes in process against a service that is started
 * anew for each test and held in the shared variable s. Requests go through the helpers of that
 * service, which give back the parsed envelope, or through inject where headers and raw bytes
 * matter. The account tests follow one open id through several calls, so their order matters: sign
 * in first, act, cancel, then check what is still answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../test-support.js';

let s: TestService;
// A new service per test means an account cancelled in one test can't change what the next one
// sees.
beforeEach(async () => {
  s = await startService();
});
afterEach(() => s.close());

describe('settings record', () => {
  it("answers every key the app reads, with addresses on the service's own origin by default", async () => {
    const { status, data } = await s.get('/setting');
    expect(status).toBe(200);
    for (const key of [
      'queryVinMoney',
      'queryPolicyMoney',
      'policyalMoeny',
      'queryRiskMoney',
      'queryAccidentMoney',
      'queryInsureDateCheckMoney',
      'queryInspectionStateMoney',
      'queryValuationMoney',
      'vipMemberMoney',
      'serviceName',
      'serviceAvatar',
      'serviceQr',
      'feedbackMail',
      'businessMail',
      'violationPhone',
    ]) {
      // The key is passed as the assertion message, so a failure inside the loop says which field
      // is missing. A price sent as a number would fail as well: the amounts must be text.
      expect(data[key], key).toEqual(expect.any(String));
    }
    expect(data.serviceAvatar).toBe('http://localhost/hosts/service/avatar.png');
    // The field is one text with an entry per line, brand and surcharge joined by a hyphen;
    // "宝马-10" adds 10 yuan for that brand.
    expect(String(data.policyalMoeny).split('\n')).toContain('宝马-10');
  });

  it('builds addresses from the public address setting when given', async () => {
    const moved = await startService({ publicUrl: 'https://cars.example' });
    const { data } = await moved.get('/setting');
    expect(data.serviceQr).toBe('https://cars.example/hosts/service/qr.png');
    await moved.close();
  });

  it('serves the pictures the settings record names', async () => {
    const { data } = await s.get('/setting');
    for (const address of [data.serviceAvatar, data.serviceQr]) {
      // The record holds absolute addresses, while inject needs just the path, so the origin is
      // cut off before the request.
      const response = await s.app.inject({ url: new URL(String(address)).pathname });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove
      // that the body is a picture, whatever the header says.
      expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });
});

describe('sign-in and account', () => {
  it('creates the user on first sign-in and refreshes name and avatar later', async () => {
    const first = await s.post('/auth', { openid: 'wx-1', name: '小王', avatar: 'https://a.example/1.png' });
    expect(first).toMatchObject({
      status: 200,
      data: {
        user: { openid: 'wx-1', name: '小王', avatar: 'https://a.example/1.png', phone: '', status: 1 },
      },
    });
    // The same open id with new details must update the stored user: the id stays that of the
    // first answer while name and avatar change.
    const again = await s.post('/auth', { openid: 'wx-1', name: '王小', avatar: 'https://a.example/2.png' });
    expect(again.data.user).toMatchObject({
      id: first.data.user.id,
      name: '王小',
      avatar: 'https://a.example/2.png',
    });
  });

  it('my answers the user and the three order counts', async () => {
    await s.signIn('wx-2', '李四');
    const { status, data } = await s.get('/my', { openid: 'wx-2' });
    expect(status).toBe(200);
    // The outer object is compared exactly, so an extra top-level field fails, while the user may
    // carry more fields than the three named.
    expect(data).toEqual({
      user: expect.objectContaining({ id: expect.any(Number), name: '李四', avatar: expect.any(String) }),
      unpayOrderCount: 0,
      doingOrderCount: 0,
      commentOrderCount: 0,
      cars: [],
    });
  });

  it('a cancelled account answers status 2 on every later sign-in and loses access', async () => {
    await s.signIn('wx-3');
    expect((await s.post('/logOff', { openid: 'wx-3' })).status).toBe(200);
    // Signing in again still answers 200, but it must neither revive the account nor store the new
    // name: the user keeps status 2 and the earlier name.
    const later = await s.post('/auth', { openid: 'wx-3', name: '新名字', avatar: '' });
    expect(later.status).toBe(200);
    expect(later.data.user).toMatchObject({ status: 2, name: '测试用户' });
    expect((await s.get('/my', { openid: 'wx-3' })).status).not.toBe(200);
    expect((await s.post('/vinQuery', { openid: 'wx-3', vin: 'LSVAM4180L2096531' })).status).not.toBe(200);
    expect((await s.post('/logOff', { openid: 'wx-3' })).status).not.toBe(200);
  });

  it('a cancelled account reads none of its reports, finished or still being made', async () => {
    await s.signIn('wx-4');
    const free = (await s.post('/carRecallQuery', { openid: 'wx-4', vin: 'LSVAM4180L2096531' })).data;
    // This order is left unpaid, so its report is still open when the account is cancelled, next
    // to the finished free one.
    const paid = (await s.post('/vinQuery', { openid: 'wx-4', vin: 'LSVAM4180L2096531' })).data;
    // Read once while active: the finished answer is then kept, and must not outlive the account.
    await s.waitForReport('wx-4', free.report_id, (status) => status === 3);
    expect((await s.post('/logOff', { openid: 'wx-4' })).status).toBe(200);
    // The refusal of /my serves as the yardstick, so the report route must refuse with the same
    // status and empty data.
    const refusal = await s.get('/my', { openid: 'wx-4' });
    for (const id of [free.report_id, paid.report_id]) {
      expect(await s.get('/reportResult', { openid: 'wx-4', id })).toEqual({
        status: refusal.status,
        data: {},
      });
    }
  });

  it('refuses my and logOff for unknown or empty ids', async () => {
    expect((await s.get('/my', { openid: '' })).status).not.toBe(200);
    expect((await s.get('/my', { openid: 'nobody' })).status).not.toBe(200);
    expect((await s.post('/logOff', { openid: 'nobody' })).status).not.toBe(200);
  });
});

describe('hosted pages', () => {
  it.each(['/agreement.html', '/qolmebprivacy.html'])('%s is a Chinese page for phones', async (url) => {
    const response = await s.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('name="viewport"');
    // One pattern serves both pages: either the word for agreement or the one for privacy is
    // enough.
    expect(response.body).toMatch(/协议|隐私/);
  });

  it.each(['/com/img/img8.png', '/com/img/img9.png'])('%s is a picture', async (url) => {
    const response = await s.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
  });

  it('serves the sandbox sign-in avatar', async () => {
    const response = await s.app.inject({ url: '/sandbox/avatar.svg' });
    expect(response.headers['content-type']).toContain('image/svg+xml');
    expect(response.body).toContain('<svg');
  });
});
