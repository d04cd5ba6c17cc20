import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openApp, payInCashier, signInThroughPrompt, topPage } from './support';

const RECALL_VIN = 'LSVNV2189MA361327';
const FAILING_VIN = 'LFV2A2150MA100000';

/** Page notifications are recorded (the app opens the report on a tap); the permission answer is scripted. */
async function recordNotifications(page: Page, answer: 'granted' | 'denied') {
  await page.addInitScript((answer) => {
    const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
    let permission = 'default';
    class RecordedNotification {
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        options: { body?: string } = {},
      ) {
        shown.push(Object.assign(this, { body: options.body ?? '' }));
      }
      close() {}
      static get permission() {
        return permission;
      }
      static async requestPermission() {
        permission = answer;
        return answer;
      }
    }
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
  }, answer);
}

const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: { title: string; body: string }[] }).shownNotifications.map(
      ({ title, body }) => ({ title, body }),
    ),
  );

/** A free recall query, signed out: its page opens after 2 s while the stand-in still generates it. */
async function openGeneratingRecall(page: Page) {
  await page.clock.install();
  await openApp(page, '/pages/carRecall/query');
  const query = topPage(page, 'pages/carRecall/query');
  await query.getByRole('textbox', { name: '车架号码' }).fill(RECALL_VIN);
  await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
  await query.getByRole('button', { name: '立即查询' }).click();
  await page.clock.runFor(2_000);
  const result = topPage(page, 'pages/carRecall/result');
  const card = result.getByTestId('report-waiting');
  await expect(card).toBeVisible();
  await expect(card).toContainText('正在为您生成车辆召回查询报告');
  await expect(card).toContainText(/预计还需约\d+秒|即将完成/);
  await expect(card).toContainText('报告生成后会保存在“查询记录”中');
  return { query, result, card };
}

test.describe('waiting for a report', () => {
  // page notifications: the path where no service worker shows them
  test.use({ serviceWorkers: 'block' });

  test('notification granted: the page is left, and the ready notification opens the report', async ({
    page,
  }) => {
    await recordNotifications(page, 'granted');
    const { result, card } = await openGeneratingRecall(page);
    await card.getByRole('button', { name: '报告生成后通知我' }).click();
    await expect(card).toContainText('报告生成后将通知您');
    await page.goBack();
    await expect(result).toHaveCount(0);

    await expect(async () => {
      await page.clock.runFor(5_000);
      expect(await shownNotifications(page)).toEqual([
        { title: '报告已生成', body: '车辆召回查询报告已生成，点击查看' },
      ]);
    }).toPass({ timeout: 30_000 });
    await page.evaluate(() =>
      (
        window as unknown as { shownNotifications: { onclick: () => void }[] }
      ).shownNotifications[0]!.onclick(),
    );
    await expect(result.locator('.report-header .title')).toHaveText(`VIN车架号：${RECALL_VIN}`);
    await expect(result.getByTestId('report-waiting')).toHaveCount(0);
  });

  test('notification denied: the page says so and still shows the report when it is ready', async ({
    page,
  }) => {
    await recordNotifications(page, 'denied');
    const { result, card } = await openGeneratingRecall(page);
    await card.getByRole('button', { name: '报告生成后通知我' }).click();
    await expect(card).toContainText('未获得通知权限');
    await expect(async () => {
      await page.clock.runFor(5_000);
      await expect(result.locator('.report-header .title')).toHaveText(`VIN车架号：${RECALL_VIN}`, {
        timeout: 1_000,
      });
    }).toPass({ timeout: 30_000 });
    await expect(card).toHaveCount(0);
    expect(await shownNotifications(page)).toEqual([]);
  });
});

test.describe('waiting for a report, with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the ready notification is shown through the worker and carries the report address', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // What the worker's registration was asked to show. (Its list of shown notifications is no witness:
    // headless Chromium drops one now and then, most often on a busy machine.)
    await page.addInitScript(() => {
      const asked: { title: string; body?: string; data?: unknown }[] = [];
      Object.assign(window, { notificationsShown: asked });
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
        await show.call(this, title, options);
        asked.push({ title, body: options?.body, data: options?.data });
      };
    });
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const { result, card } = await openGeneratingRecall(page);
    const reportUrl = page.url();
    await card.getByRole('button', { name: '报告生成后通知我' }).click();
    await expect(card).toContainText('报告生成后将通知您');
    await page.goBack();
    await expect(result).toHaveCount(0);

    const shown = () =>
      page.evaluate(() =>
        (
          window as unknown as { notificationsShown: { title: string; body?: string; data?: unknown }[] }
        ).notificationsShown.map(({ title, body, data }) => ({
          title,
          body,
          url: (data as { url: string }).url,
        })),
      );
    await expect(async () => {
      await page.clock.runFor(5_000);
      expect(await shown()).toEqual([
        { title: '报告已生成', body: '车辆召回查询报告已生成，点击查看', url: reportUrl },
      ]);
    }).toPass({ timeout: 30_000 });
  });
});

test('a paid report that fails keeps a card with its reason, the refund and 联系客服; the order is refunded', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, '/pages/vin/query');
  const query = topPage(page, 'pages/vin/query');
  await query.getByRole('button', { name: '立即查询' }).click();
  await signInThroughPrompt(page);
  await query.getByRole('textbox', { name: '车架号码' }).fill(FAILING_VIN);
  await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
  await query.getByRole('button', { name: '立即查询' }).click();
  const chooser = page.getByTestId('pay-chooser');
  await chooser.getByRole('button', { name: /^支付[\d.]+元$/ }).click();
  await payInCashier(page, '确认支付');
  await page.clock.runFor(5_000);

  const result = topPage(page, 'pages/vin/result');
  const card = result.getByTestId('report-failure');
  await expect(async () => {
    await page.clock.runFor(5_000);
    await expect(card).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expect(card).toContainText(/原因：\S+/);
  await expect(card).toContainText('本次查询费用已原路退回，无需申请退款');
  // the failure toast goes after 5 s; the card stays
  await page.clock.runFor(6_000);
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByTestId('contact-dialog')).toBeVisible();

  await openApp(page, '/pages/my/order?status=0');
  const order = topPage(page, 'pages/my/order').getByTestId('order-card').first();
  await expect(order.locator('.head')).toHaveText(/VIN码查询\s*已退款/);
});

test('保存PDF prints the whole report: every section, the VIN, and the header on every page', async ({
  page,
}) => {
  const printed = new Promise<void>((resolve) => page.exposeFunction('reportPrinted', resolve));
  await page.addInitScript(() => {
    window.print = () => void (window as unknown as { reportPrinted: () => void }).reportPrinted();
  });
  await openApp(page, '/pages/vin/result?id=1');
  const result = topPage(page, 'pages/vin/result');
  const vinLine = result.getByText(/^VIN车架号：[A-Z0-9]{17}$/);
  await expect(vinLine).toBeVisible();
  const vin = (await vinLine.textContent())!.replace('VIN车架号：', '');
  const titles = await result.locator('.report-section .title').allTextContents();
  const pictures = await result.locator('.report-pictures img').count();
  expect(pictures).toBeGreaterThan(0);
  expect(titles.length).toBeGreaterThan(3);

  await result.getByRole('button', { name: '保存PDF' }).click();
  await printed;

  // a closed section is printed open
  await result.getByRole('button', { name: '收起发送机参数' }).click();
  const engineRows = await result.locator('.report-section').nth(2).locator('.report-row').count();
  expect(engineRows).toBe(0);

  const folder = mkdtempSync(join(tmpdir(), 'report-pdf-'));
  const file = join(folder, 'report.pdf');
  writeFileSync(file, await page.pdf({ format: 'A4' }));
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))![1]);

  for (const title of titles) expect(text).toContain(title);
  expect(text).toContain(vin);
  expect(text).toContain('发动机型号');
  expect(text).not.toContain('保存PDF');
  expect(text).not.toContain('首页');
  expect(pages).toBeGreaterThan(1);
  // every picture of the report is in the document (the lines after the two heading lines of the list)
  const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }).trim().split('\n').slice(2);
  expect(images.length).toBeGreaterThanOrEqual(pictures);
  expect(text.split('车况详情报告').length - 1).toBe(pages);
  expect(text.split(`VIN：${vin}`).length - 1).toBe(pages);
  // every page is filled: none holds only its header (a long section runs on rather than leaving a gap)
  expect(linesPerPage(file, pages).every((lines) => lines > 12)).toBe(true);
});

const linesPerPage = (file: string, pages: number) =>
  Array.from(
    { length: pages },
    (_, index) =>
      execFileSync('pdftotext', ['-f', String(index + 1), '-l', String(index + 1), '-layout', file, '-'], {
        encoding: 'utf8',
      })
        .split('\n')
        .filter((line) => line.trim()).length,
  );

test('the maintenance report prints its record from the first page on, and no page is left near empty', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.print = () => {};
  });
  await openApp(page, '/pages/policy/result?id=7');
  const result = topPage(page, 'pages/policy/result');
  const firstVisit = (await result
    .locator('.report-timeline .entry .head-left')
    .first()
    .textContent())!.trim();
  await result.getByRole('button', { name: '保存PDF' }).click();
  const file = join(mkdtempSync(join(tmpdir(), 'maintenance-pdf-')), 'report.pdf');
  writeFileSync(file, await page.pdf({ format: 'A4' }));
  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))![1]);
  const firstPage = execFileSync('pdftotext', ['-f', '1', '-l', '1', '-layout', file, '-'], {
    encoding: 'utf8',
  });
  expect(firstPage).toContain('维保记录');
  expect(firstPage).toContain(firstVisit);
  expect(linesPerPage(file, pages).every((lines) => lines > 12)).toBe(true);
});
