/*
 * Walks the app through its screens under the content security policy its server sends, and fails
 * if anything on the way breaks that policy. One test reads the response headers; the others call
 * watchViolations before the app opens and compare the collected list with an empty one at the
 * end. picturesLoaded complements this by finding images that ended up without pixels.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { openApp, payInCashier, signInThroughPrompt, topPage, uploadLicenceOnPolicyTab } from './support';

const LICENCE = fileURLToPath(new URL('../server/fixtures/licence-2.png', import.meta.url));
const VIN = 'LFV2A2153MA199999';

/** Records every content security policy violation of the page and its frames. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this very array and it keeps filling afterwards, so it is to be read at the
  // end of a test.
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // Exposed functions and init scripts reach every frame, the web viewer's page included.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => Promise<void> })
        .reportViolation;
      // documentURI tells whether the page itself or a frame in it broke the rule.
      void report(`${event.violatedDirective} ${event.blockedURI} at ${event.documentURI}`);
    });
  });
  // Second source beside the event. One violation may be listed twice, which does no harm because
  // the tests only ask for an empty list.
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** Every picture in the top page has loaded. */
async function picturesLoaded(page: Page, path: string) {
  // Looks at the images present at this moment without waiting, so call it once the screen is
  // visible. A finished image of zero width has failed, and its address shows up in the assertion
  // message.
  const broken = await topPage(page, path)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.src),
    );
  expect(broken).toEqual([]);
}

test.describe('the app under its content security policy', () => {
  test('the pages are served with a policy that forbids framing them', async ({ page }) => {
    const answer = await page.request.get('/');
    const policy = answer.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toMatch(/script-src 'self' 'sha256-/);
    expect(answer.headers()['x-frame-options']).toBe('DENY');
  });

  test('home, a licence photo, a query, a payment and a report with pictures break no rule', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    // Installed before the app loads so that the app's timers run on the clock the test can move
    // forward.
    await page.clock.install();
    await openApp(page);
    const home = topPage(page, 'pages/index/index');
    await expect(home).toBeVisible();
    await picturesLoaded(page, 'pages/index/index');

    await home.getByRole('button', { name: '查出险', exact: true }).click();
    await signInThroughPrompt(page);
    const query = await uploadLicenceOnPolicyTab(page, LICENCE);
    await query.getByRole('textbox', { name: '车架号码' }).fill(VIN);
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();
    await page
      .getByTestId('pay-chooser')
      .getByRole('button', { name: /^支付[\d.]+元$/ })
      .click();
    await payInCashier(page, '确认支付');
    await expect(page.getByText('支付成功')).toBeVisible();
    await page.clock.runFor(2_000);

    const result = topPage(page, 'pages/policy/result');
    // Each attempt moves the page's clock 5 s on and then looks for at most 1 s. A report ready
    // after 15 s of page time is thus reached on the third attempt, after about 2 s of real
    // waiting.
    await expect(async () => {
      await page.clock.runFor(5_000);
      await expect(result.getByText(`VIN车架号：${VIN}`)).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await expect(result.getByTestId('mileage-chart').locator('svg')).toBeVisible();
    await expect(result.getByTestId('car-body').getByRole('img')).toBeVisible();
    await picturesLoaded(page, 'pages/policy/result');

    // A sample report with the maker's mark (a picture the service hosts).
    await openApp(page, '/pages/vin/result?id=1');
    await expect(topPage(page, 'pages/vin/result').getByTestId('config-summary')).toBeVisible();
    await picturesLoaded(page, 'pages/vin/result');
    expect(violations).toEqual([]);
  });

  test('the web viewer shows the agreement page in its frame', async ({ page, baseURL }) => {
    const violations = await watchViolations(page);
    await openApp(page, `/pages/web/web?url=${baseURL}/agreement.html`);
    // Waiting for the framed text makes sure the frame has loaded before the list is judged.
    await expect(page.frameLocator('iframe').locator('body')).toContainText('协议');
    expect(violations).toEqual([]);
  });
});
