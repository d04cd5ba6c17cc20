import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openApp, openFromHome, topPage } from './support';

const VIN = 'LBVPH3103MA107919';

test.describe('whole-car parts', () => {
  test('pick a part class in the three-column picker, query, and read the parts report', async ({ page }) => {
    const query = await openFromHome(page, '全车件查询', 'pages/carPart/query');
    await query.getByRole('textbox', { name: '车架号码' }).fill(VIN);
    await query.getByRole('checkbox', { name: '使用本服务表明已阅读并同意' }).click();
    await query.getByRole('button', { name: '立即查询' }).click();
    await expect(page.getByText('请选择零件类型').last()).toBeVisible();

    const row = query.getByTestId('part-class-row');
    await expect(row).toContainText('请选择零件类型');
    await row.click();
    const picker = page.getByTestId('part-class-picker');
    const columns = picker.locator('.van-picker-column');
    await expect(columns).toHaveCount(3);
    await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText('发动机');
    // Moving the sub-class column rebuilds the part class column for it.
    await columns.nth(1).getByText('进气系统', { exact: true }).click();
    await expect(columns.nth(2).locator('.van-picker-column__item').first()).toHaveText('空气滤清器');
    await columns.nth(2).getByText('节气门', { exact: true }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toBeHidden();
    await expect(row).toContainText('发动机-进气系统-节气门');

    await query.getByRole('button', { name: '立即查询' }).click();
    const result = topPage(page, 'pages/carPart/result');
    await expect(result).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/carPart\/result\?id=\d+$/);
    // The stand-in is still generating the report at first; the page waits and asks again.
    await expect(result.getByText('发动机-进气系统-节气门')).toBeVisible({ timeout: 20_000 });
    await expect(result.getByText(`VIN车架号：${VIN}`)).toBeVisible();
    const titles = result.locator('.report-section .title');
    await expect(titles.first()).toHaveText('零件1');
    await expect(titles.last()).toHaveText('免责声明');
    const first = result.locator('.report-section').first();
    await expect(first).toHaveAttribute('data-open', 'true');
    await expect(first.locator('.report-row .label')).toContainText(['零件名', '零件号', '价格']);
    await expect(first.locator('.report-row', { hasText: '价格' }).locator('.value')).toHaveText(/元$/);

    await result.getByRole('button', { name: '收起零件1' }).click();
    await expect(first).toHaveAttribute('data-open', 'false');
    await expect(result.locator('.report-section').nth(1)).toHaveAttribute('data-open', 'true');

    await page.goBack();
    await expect(query.getByTestId('part-class-row')).toContainText('发动机-进气系统-节气门');
    await expect(query.getByRole('textbox', { name: '车架号码' })).toHaveValue(VIN);
  });

  test('back over the part-class picker closes only the picker, keeping the screen and the VIN', async ({
    page,
  }) => {
    const query = await openFromHome(page, '全车件查询', 'pages/carPart/query');
    await query.getByRole('textbox', { name: '车架号码' }).fill(VIN);
    await query.getByTestId('part-class-row').click();
    const picker = page.getByTestId('part-class-picker');
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toBeHidden();
    await expect(query).toBeVisible();
    await expect(query.getByRole('textbox', { name: '车架号码' })).toHaveValue(VIN);
  });

  test('the sample report link opens report 31 without sign-in', async ({ page }) => {
    await openApp(page, '/pages/carPart/query');
    await topPage(page, 'pages/carPart/query').getByRole('button', { name: '查看样例报告' }).click();
    await expect(page).toHaveURL(/#\/pages\/carPart\/result\?id=31$/);
    const result = topPage(page, 'pages/carPart/result');
    await expect(result.getByText('底盘-制动系统-刹车片')).toBeVisible();
    await expect(result.locator('.report-section .title').first()).toHaveText('零件1');
  });
});

test.describe('driving licence score', () => {
  async function fillForm(score: ReturnType<typeof topPage>, page: Page, driverNumber: string) {
    await score.getByRole('textbox', { name: '驾驶证号' }).fill(driverNumber);
    await score.getByRole('textbox', { name: '档案编号' }).fill('110012345678');
    await score.getByTestId('receive-date').click();
    const picker = page.getByTestId('date-picker');
    // two years before the preset (today)
    const year = String(new Date().getFullYear() - 2);
    await picker.locator('.van-picker-column').first().getByText(year, { exact: true }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toBeHidden();
    await expect(score.getByTestId('receive-date')).toContainText(
      new RegExp(`^\\s*${year}-\\d{2}-\\d{2}\\s*$`),
    );
  }

  test('query the points and see them in the header; the button goes', async ({ page }) => {
    const score = await openFromHome(page, '驾照查分', 'pages/index/score');
    await expect(score.getByTestId('score')).toHaveText('-分');
    await score.getByRole('button', { name: '立即查询' }).click();
    await expect(page.getByText('请填写驾驶证编号')).toBeVisible();

    await score.getByRole('button', { name: /驾驶证号/ }).click();
    const example = page.getByTestId('example-dialog');
    await expect(example.getByRole('img', { name: '示例图片' })).toHaveAttribute(
      'src',
      /\/com\/img\/img9\.png$/,
    );
    await expect
      .poll(() => example.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await example.getByRole('button', { name: '我知道了' }).click();
    await expect(example).toBeHidden();

    await fillForm(score, page, '110101199001011234');
    await score.getByRole('button', { name: '立即查询' }).click();
    await expect(score.getByTestId('score')).toHaveText(/^\d+分$/);
    const points = Number((await score.getByTestId('score').innerText()).replace('分', ''));
    await expect(score.getByTestId('score-summary')).toHaveText(
      new RegExp(`^\\s*距离清分日还有\\d+天，还剩${12 - points}分\\s*$`),
    );
    await expect(score.getByRole('button', { name: '立即查询' })).toHaveCount(0);
  });

  test('back closes the date picker and the example dialog alone, keeping what was typed', async ({
    page,
  }) => {
    const score = await openFromHome(page, '驾照查分', 'pages/index/score');
    await score.getByRole('textbox', { name: '驾驶证号' }).fill('110101199001011234');
    await score.getByTestId('receive-date').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('date-picker')).toBeHidden();
    await score.getByRole('button', { name: /档案编号/ }).click();
    await expect(page.getByTestId('example-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('example-dialog')).toBeHidden();
    await expect(score).toBeVisible();
    await expect(score.getByRole('textbox', { name: '驾驶证号' })).toHaveValue('110101199001011234');
  });

  test('保存PDF, tapped by touch, prints the score with the licence number, file number and date', async ({
    page,
  }) => {
    const printed = new Promise<void>((resolve) => page.exposeFunction('reportPrinted', resolve));
    await page.addInitScript(() => {
      window.print = () => void (window as unknown as { reportPrinted: () => void }).reportPrinted();
    });
    const score = await openFromHome(page, '驾照查分', 'pages/index/score');
    await fillForm(score, page, '110101199001011234');
    await score.getByRole('button', { name: '立即查询' }).click();
    await expect(score.getByTestId('score')).toHaveText(/^\d+分$/);
    const date = (await score.getByTestId('receive-date').innerText()).trim();
    // a tap lands on the button itself: nothing lies over it
    const save = score.getByRole('button', { name: '保存PDF' });
    await save.scrollIntoViewIfNeeded();
    const box = (await save.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.textContent?.trim(),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('保存PDF');
    await save.tap();
    await printed;

    const file = join(mkdtempSync(join(tmpdir(), 'score-pdf-')), 'score.pdf');
    writeFileSync(file, await page.pdf({ format: 'A4' }));
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('驾驶证号');
    expect(text).toContain('档案编号');
    expect(text).toContain('110012345678');
    expect(text).toContain(date);
    expect(text).not.toContain('保存PDF');
  });

  test('a licence first issued today (the picker preset) is accepted', async ({ page }) => {
    const score = await openFromHome(page, '驾照查分', 'pages/index/score');
    await score.getByRole('textbox', { name: '驾驶证号' }).fill('110101199001011234');
    await score.getByRole('textbox', { name: '档案编号' }).fill('110012345678');
    await score.getByTestId('receive-date').click();
    const picker = page.getByTestId('date-picker');
    await picker.getByRole('button', { name: '确认' }).click();
    const now = new Date();
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    await expect(score.getByTestId('receive-date')).toHaveText(today);
    await score.getByRole('button', { name: '立即查询' }).click();
    await expect(score.getByTestId('score')).toHaveText(/^\d+分$/);
    // a full cycle lies ahead (one day less where the service's day is already tomorrow)
    await expect(score.getByTestId('score-summary')).toHaveText(/距离清分日还有36[456]天/);
    await expect(page.getByText('初次领证日期不正确，请重新选择')).toHaveCount(0);
  });

  test('a licence the service cannot find shows its message and keeps "-"', async ({ page }) => {
    const score = await openFromHome(page, '驾照查分', 'pages/index/score');
    await fillForm(score, page, '110101199001000000');
    await score.getByRole('button', { name: '立即查询' }).click();
    await expect(page.getByText('驾驶证号与档案编号不匹配，未查询到记分信息，请核对后重试')).toBeVisible();
    await expect(score.getByTestId('score')).toHaveText('-分');
    await expect(score.getByTestId('score-summary')).toHaveText('距离清分日还有-天，还剩-分');
  });
});
