import { expect, type Browser, type Page } from '@playwright/test';

/** Counts the first-start privacy prompt (shown on Android phones) as accepted earlier. */
export async function skipPrivacyPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('platform.privacy.accepted', '1'));
}

/** Opens the app at a page address (default: the home tab) and waits for the splash to go. */
export async function openApp(
  page: Page,
  address = '',
  options: { privacyPrompt?: boolean } = {},
): Promise<void> {
  if (!options.privacyPrompt) await skipPrivacyPrompt(page);
  await page.goto(address ? `/#${address}` : '/');
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** Completes the sandbox WeChat sheet with one of its buttons. */
export async function answerSignInSheet(
  page: Page,
  button: '允许' | '拒绝' | '模拟失败' = '允许',
): Promise<void> {
  const sheet = page.getByTestId('sandbox-sign-in');
  await expect(sheet.getByText('微信登录（沙箱）')).toBeVisible();
  await sheet.getByRole('button', { name: button, exact: true }).click();
}

/** Signs in through an open sign-in prompt ("微信登录", then "允许" in the sandbox sheet). */
export async function signInThroughPrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('sign-in-prompt');
  await prompt.getByRole('button', { name: '微信登录' }).click();
  await answerSignInSheet(page, '允许');
  await expect(page.getByText('登录成功')).toBeVisible();
}

/** Answers the sandbox cashier sheet. */
export async function payInCashier(
  page: Page,
  button: '确认支付' | '取消' | '模拟失败' = '确认支付',
): Promise<void> {
  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier).toBeVisible();
  await cashier.getByRole('button', { name: button, exact: true }).click();
}

/** The page the user sees: the top layer of the stack or the current tab. */
export function topPage(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]`);
}

/** Opens a home tile that needs sign-in: the first tap signs in, the second opens the screen. */
export async function openFromHome(page: Page, tile: string, path: string) {
  await openApp(page);
  const home = topPage(page, 'pages/index/index');
  await home.getByText(tile, { exact: true }).first().click();
  await signInThroughPrompt(page);
  await home.getByText(tile, { exact: true }).first().click();
  const screen = topPage(page, path);
  await expect(screen).toBeVisible();
  return screen;
}

/** Opens the 查维保 tab and uploads a licence picture there; answers the query page once it is read. */
export async function uploadLicenceOnPolicyTab(page: Page, picture: string) {
  await page.locator('.tab-bar').getByRole('button', { name: '查维保', exact: true }).click();
  const query = topPage(page, 'pages/policy/query');
  const chooserOpened = page.waitForEvent('filechooser');
  await query.getByRole('button', { name: '点击上传行驶证进行授权查询' }).click();
  await (await chooserOpened).setFiles(picture);
  await expect(page.getByText('识别成功!')).toBeVisible({ timeout: 30_000 });
  return query;
}

/**
 * Lets the page finish what the last event set going: two rendered frames, the first after the
 * tasks already queued. Used before asserting that something did not happen.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => resolve()), 0)),
      ),
  );
}

/** The fixed sample reports of the stand-in service, by the result page that shows them. */
const SAMPLE_REPORT_OF: Record<string, number> = {
  'pages/vin/result': 1,
  'pages/policy/result': 7,
  'pages/risk/result': 9,
  'pages/vinOriginal/result': 14,
  'pages/accident/result': 18,
  'pages/usedCar/result': 22,
  'pages/partsSalecar/result': 28,
  'pages/carPart/result': 31,
  'pages/partSearch/result': 33,
  'pages/partsDetail/result': 34,
  'pages/insureDateCheck/result': 35,
  'pages/carRecall/result': 36,
  'pages/inspectionState/result': 37,
};

/**
 * The address a walk over every registered page opens a page at: result pages show their sample
 * report, the order pages the given order, any other page its bare path.
 */
export function walkAddress(path: string, orderId: number): string {
  const sample = SAMPLE_REPORT_OF[path];
  if (sample) return `/${path}?id=${sample}`;
  if (path === 'pages/my/orderDetail') return `/${path}?id=${orderId}`;
  if (path === 'pages/my/refund' || path === 'pages/my/comment') return `/${path}?order_id=${orderId}`;
  return `/${path}`;
}

/** A signed-in user's local storage and its openid, from one sign-in through the sandbox. */
export interface SignedInStorage {
  storage: Array<[string, string]>;
  openid: string;
}

/** Signs in once (a home tile's prompt, then the sandbox sheet) and keeps the storage it leaves. */
export async function signInOnce(browser: Browser): Promise<SignedInStorage> {
  const page = await browser.newPage();
  await openApp(page);
  await topPage(page, 'pages/index/index').getByRole('button', { name: '查出险', exact: true }).click();
  await signInThroughPrompt(page);
  const storage = await page.evaluate(() => Object.entries(window.localStorage));
  await page.close();
  const openid = JSON.parse(storage.find(([key]) => key === 'openid')?.[1] ?? '""') as string;
  return { storage, openid };
}

/** Puts the kept storage back before the app starts, so the page opens signed in. */
export async function restoreStorage(page: Page, storage: Array<[string, string]>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, storage);
}
