/*
 * Follows a report kept for offline reading, a vehicle page that gathers several reports of one
 * VIN, and keys typed faster than the sign-in prompt draws. The offline journey loads everything
 * under the service worker before it cuts the network. The vehicle journey signs in through the
 * screen, then creates and pays its reports by direct API calls with the same openid, and alters
 * the report list on its way to the page so that an older report exists to compare with.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, signInThroughPrompt, skipPrivacyPrompt, topPage } from './support';

// A VIN of our own, so this journey shares no vehicle with the other browser tests.
const VIN = 'LSVAM4183N2071459';

/** Waits until the worker controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Ready means a worker is active, not that it already controls this page, so the loop goes on
    // asking every 50 ms until a controller is set. If none ever takes over, the test's own
    // timeout ends the wait.
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** Every picture of the page in view has been drawn. */
const picturesDrawn = (page: Page, path: string) =>
  topPage(page, path)
    .locator('img')
    .evaluateAll((images) =>
      images.map((img) => ({
        src: (img as HTMLImageElement).src,
        drawn: (img as HTMLImageElement).naturalWidth > 0,
      })),
    );

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a report opened online opens offline with its pictures; the offline bar leaves the back mark tappable', async ({
    context,
    page,
  }) => {
    await skipPrivacyPrompt(page);
    await page.goto('/#/pages/policy/result?id=7');
    const report = topPage(page, 'pages/policy/result');
    await expect(report.locator('.report-timeline .entry').first()).toBeVisible();
    await waitForWorker(page);
    // once more under the worker, so every chunk of the screen is in its caches
    await page.reload();
    await expect(report.locator('.report-timeline .entry').first()).toBeVisible();
    const online = await picturesDrawn(page, 'pages/policy/result');
    // The offline check asks whether every picture is drawn, which an empty list would pass.
    expect(online.length).toBeGreaterThan(0);
    // Some pictures may still be loading in the first reading, so the same addresses are expected
    // with all of them drawn.
    await expect
      .poll(() => picturesDrawn(page, 'pages/policy/result'))
      .toEqual(online.map((p) => ({ ...p, drawn: true })));
    // Taken online as the measure for the offline view, which has to show just as many entries.
    const visits = await report.locator('.report-timeline .entry').count();

    // From here the reload can be answered only from what the device holds.
    await context.setOffline(true);
    await page.reload();
    await expect(report.getByTestId('report-kept')).toContainText('离线查看');
    await expect(report.locator('.report-timeline .entry')).toHaveCount(visits);
    await expect(report.getByRole('button', { name: '重新加载' })).toHaveCount(0);
    // the brand logo comes from the device's copy, the screen's own pictures from the worker
    await expect
      .poll(async () => (await picturesDrawn(page, 'pages/policy/result')).every((picture) => picture.drawn))
      .toBe(true);
    // A blob: address is made in the browser from data already there, so at least one picture came
    // from the kept copy and not from a server path.
    expect((await picturesDrawn(page, 'pages/policy/result')).some((p) => p.src.startsWith('blob:'))).toBe(
      true,
    );

    const bar = report.locator('.offline-notice');
    await expect(bar).toBeVisible();
    const back = report.locator('.title-bar').getByRole('button', { name: '返回' });
    const [barBox, backBox] = [(await bar.boundingBox())!, (await back.boundingBox())!];
    // Allows one pixel for rounding: with the back mark at y 10 and 44 high, the bar may start at
    // 53 or below.
    expect(barBox.y).toBeGreaterThanOrEqual(backBox.y + backBox.height - 1);
    // Boxes alone do not show what lies on top. This asks which element a touch at the centre of
    // the back mark would meet.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label'),
      [backBox.x + backBox.width / 2, backBox.y + backBox.height / 2],
    );
    expect(hit).toBe('返回');
    // A tap needs a browser context with touch enabled; Playwright throws without it.
    await back.tap();
    await expect(topPage(page, 'pages/index/index')).toBeVisible();
    await expect(report).toHaveCount(0);

    // the network back: the bar goes
    await context.setOffline(false);
    // Looks only at the layer in front, not at covered pages.
    await expect(page.locator('.layer:not(.covered) .offline-notice')).toHaveCount(0);
  });
});

/**
 * The wrapper around the API's answers. Its status is part of the JSON body and separate from the
 * HTTP status.
 */
interface Answer<T> {
  status: number;
  data: T;
}

/**
 * Fails on a body status other than 200 and names the path in the message. T is only a cast:
 * nothing checks the shape of the data.
 */
async function post<T>(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<T> {
  const answer = (await (await request.post(path, { data })).json()) as Answer<T>;
  expect(answer.status, path).toBe(200);
  return answer.data;
}

/**
 * Asks again until the report's status is 3, for up to 30 s, so that the pages opened afterwards
 * find complete data.
 */
async function finished(request: APIRequestContext, openid: string, id: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const answer = (await (
          await request.get(`/api/app/reportResult?openid=${openid}&id=${id}`)
        ).json()) as Answer<{ report: { status: number } }>;
        return answer.data.report.status;
      },
      { timeout: 30_000 },
    )
    .toBe(3);
}

test('the vehicle page gathers two report types of a VIN and says what the newer recall report adds', async ({
  page,
  request,
}) => {
  await openApp(page);
  await topPage(page, 'pages/index/index').getByRole('button', { name: '查出险', exact: true }).click();
  await signInThroughPrompt(page);
  // The calls below use the id the browser signed in with, so their reports appear in this user's
  // history.
  const openid = await page.evaluate(() => JSON.parse(localStorage.getItem('openid') ?? '""') as string);

  const risk = await post<{ order: { id: number }; report_id: number }>(request, '/api/app/riskQuery', {
    openid,
    vin: VIN,
  });
  // The claims report needs its order paid before it is made; the recall query below goes without
  // a payment step.
  const { orderInfo } = await post<{ orderInfo: unknown }>(request, '/api/app/orderPay', {
    openid,
    pay_type: 1,
    id: risk.order.id,
  });
  await post(request, '/sandbox/pay', { orderInfo, result: 'success' });
  const recall = await post<{ report_id: number }>(request, '/api/app/carRecallQuery', { openid, vin: VIN });
  await finished(request, openid, risk.report_id);
  await finished(request, openid, recall.report_id);

  // The stand-in makes every report as of today; an earlier recall report of the same VIN, with one
  // campaign fewer, stands for the one bought months ago.
  const EARLIER_ID = 900000000000001;
  // Set up before the history page is opened, so its first request already passes through here.
  // The server's real answer is fetched and extended, not replaced.
  await page.route(/\/api\/app\/reports\?/, async (route) => {
    const answer = (await (await route.fetch()).json()) as Answer<{
      reports: Array<Record<string, unknown>>;
    }>;
    // The copy drops the first campaign: if the real report lists two, the earlier one lists one,
    // and the page must announce one new recall. An answer without the recall report passes on
    // unchanged.
    const latest = answer.data.reports.find((r) => r.id === recall.report_id);
    if (latest && Array.isArray(latest.report_data))
      answer.data.reports.push({
        ...latest,
        id: EARLIER_ID,
        created_at: '2025-01-02 10:00:00',
        report_data: latest.report_data.slice(1),
      });
    await route.fulfill({ json: answer });
  });

  await page.goto('/#/pages/my/report?type=0');
  const history = topPage(page, 'pages/my/report');
  await history
    .getByTestId('report-card')
    .filter({ hasText: VIN })
    .first()
    .getByTestId('open-vehicle')
    .click();
  const vehicle = topPage(page, 'pages/my/vehicle');
  await expect(vehicle.locator('.title-bar')).toContainText('车辆档案');
  await expect(vehicle.getByText(`VIN车架号：${VIN}`)).toBeVisible();
  // One claims report and two recall reports, the real one and the added copy.
  await expect(vehicle.getByTestId('vehicle-report')).toHaveCount(3);
  await expect(vehicle.getByTestId('vehicle-report').filter({ hasText: '出险详情报告' })).toHaveCount(1);
  await expect(vehicle.getByTestId('vehicle-report').filter({ hasText: '车辆召回查询报告' })).toHaveCount(2);
  await expect(vehicle.getByTestId('summary-出险理赔')).toBeVisible();
  await expect(vehicle.getByTestId('summary-召回')).toContainText('项召回');
  const change = vehicle.getByTestId('vehicle-change');
  // The date is the day part of the copy's created_at.
  await expect(change).toHaveText(/车辆召回查询报告：较2025-01-02的报告新增召回1项/);

  await change.click();
  const recallPage = topPage(page, 'pages/carRecall/result');
  // The change leads to the newer report, not to the added one it is compared with.
  await expect(page).toHaveURL(new RegExp(`pages/carRecall/result\\?id=${recall.report_id}$`));
  await expect(recallPage.getByTestId('report-changes')).toHaveText('较2025-01-02的报告新增召回1项');
  await expect(recallPage.getByTestId('recall-new')).toHaveCount(1);
  // and from the report's header back to the vehicle page
  await recallPage.getByRole('button', { name: /车辆档案/ }).click();
  await expect(page).toHaveURL(new RegExp(`pages/my/vehicle\\?vin=${VIN}$`));
});

test('keys typed at once as the sign-in prompt opens reach it: Tab, Tab, Enter opens the WeChat sheet', async ({
  page,
}) => {
  await openApp(page);
  const tile = topPage(page, 'pages/index/index').getByRole('button', { name: '查出险', exact: true });
  // The outcome depends on timing, so the keys are tried three times. Each round closes the sheet
  // and the prompt again, or the tile could not take the focus for the next one.
  for (let attempt = 0; attempt < 3; attempt++) {
    await tile.focus();
    // no pause: the keys arrive while the prompt is drawing its first frame
    await page.keyboard.press('Enter');
    // The two Tabs have to move within the prompt. Were the focus still on the home screen, the
    // second Enter would press something there.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('sandbox-sign-in');
    await expect(sheet.getByText('微信登录（沙箱）')).toBeVisible();
    await sheet.getByRole('button', { name: '拒绝', exact: true }).click();
    await expect(sheet).toBeHidden();
    await page.getByTestId('sign-in-prompt').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('sign-in-prompt')).toBeHidden();
  }
});
