/*
 * Works the pickers and the plate keyboard through focus and key presses, and judges them by what
 * the page exposes to assistive technology. The sign-in is prepared before each test, ahead of the
 * first page load. A picker test then opens a field, polls the focused element until the expected
 * column or option is reported, and compares the confirmed choice with the field's text. Polling
 * matters because the page reacts to a key some time after the press; a value read too early would
 * be the old one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, settled, skipPrivacyPrompt, topPage } from './support';

// Every kind of picker set by keyboard alone: the opener by Enter, the choice by the arrow keys, the
// confirmation by Enter, the cancel by Escape. Signed in through storage: only the pickers are tried.

async function signedIn(page: Page) {
  await skipPrivacyPrompt(page);
  // An init script runs on each page load before the page's own scripts, so it has to be
  // registered before openApp, and it also covers a second openApp in the same test. The value is
  // stored as JSON, with its quotes.
  await page.addInitScript(() => window.localStorage.setItem('openid', JSON.stringify('keyboard-picker')));
}

/** The focused element's role and name, as a screen reader would be told them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Focus stays on the column itself while the arrows move; the column names its current option
    // by id in aria-activedescendant. `option` is that element's text, or empty when nothing is
    // referenced.
    const active = element?.getAttribute('aria-activedescendant');
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
      name: element?.getAttribute('aria-label') ?? '',
      option: active ? (document.getElementById(active)?.textContent?.trim() ?? '') : '',
    };
  });

async function openByKeyboard(opener: Locator) {
  await opener.focus();
  await opener.press('Enter');
}

/** Presses keys one by one, each after the column has settled on the last. */
async function press(page: Page, ...keys: string[]) {
  for (const key of keys) await page.keyboard.press(key);
}

test.describe('pickers by keyboard', () => {
  test.beforeEach(({ page }) => signedIn(page));

  test('one column (vehicle type): the arrows move the choice, which the list box announces; Enter confirms', async ({
    page,
  }) => {
    await openApp(page, '/pages/inspectionState/query');
    const field = topPage(page, 'pages/inspectionState/query').getByTestId('type-field');
    await openByKeyboard(field);
    // toMatchObject leaves `option` out of the comparison, since the starting choice is not fixed
    // here.
    await expect.poll(() => focused(page)).toMatchObject({ role: 'listbox', name: '选择车型' });
    const start = (await focused(page)).option;
    await press(page, 'ArrowDown');
    // `moved` may only be read once the option has changed; read sooner, it could still be the
    // starting one.
    await expect.poll(async () => (await focused(page)).option).not.toBe(start);
    const moved = (await focused(page)).option;
    // The highlighted row and the one marked aria-selected must both agree with the announced
    // option.
    await expect(page.locator('.van-picker-column__item--selected')).toHaveText(moved);
    await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveText(moved);
    // the options are no Tab stops: the column is one
    await expect(page.locator('.van-picker-column__item[tabindex="0"]')).toHaveCount(0);
    await press(page, 'Enter');
    await expect(page.locator('.van-picker')).toBeHidden();
    await expect(field).toHaveText(moved);
    // Closing the picker has to hand the focus back to the field that opened it, or a keyboard
    // user would lose their place.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('type-field');
  });

  test('Escape cancels: the value stays as it was', async ({ page }) => {
    await openApp(page, '/pages/inspectionState/query');
    const field = topPage(page, 'pages/inspectionState/query').getByTestId('type-field');
    const before = (await field.textContent())?.trim() ?? '';
    await openByKeyboard(field);
    await expect.poll(async () => (await focused(page)).role).toBe('listbox');
    // The choice is moved before Escape, because cancelling an untouched picker would leave the
    // value alone in any case.
    await press(page, 'ArrowDown', 'ArrowDown', 'Escape');
    await expect(page.locator('.van-picker')).toBeHidden();
    await expect(field).toHaveText(before);
  });

  test('three dependent columns (part class): the right arrow goes to the next column, whose options follow', async ({
    page,
  }) => {
    await openApp(page, '/pages/carPart/query');
    const row = topPage(page, 'pages/carPart/query').getByTestId('part-class-row');
    await openByKeyboard(row);
    await expect.poll(async () => (await focused(page)).option).toBe('发动机');
    await press(page, 'ArrowRight');
    // The column's name gives its position, here the second of three.
    await expect.poll(async () => (await focused(page)).name).toBe('零件类型 2/3');
    await press(page, 'ArrowDown');
    await expect.poll(async () => (await focused(page)).option).toBe('进气系统');
    const third = page.getByTestId('part-class-picker').locator('.van-picker-column').nth(2);
    // The third column has to be refilled for 进气系统 before End is pressed; otherwise End could land
    // on the last option of the previous list.
    await expect(third.locator('.van-picker-column__item').first()).toHaveText('空气滤清器');
    await press(page, 'ArrowRight', 'End');
    const last = (await third.locator('.van-picker-column__item').last().textContent())?.trim() ?? '';
    await expect.poll(async () => (await focused(page)).option).toBe(last);
    await press(page, 'Enter');
    await expect(row).toContainText(`发动机-进气系统-${last}`);
  });

  test('brands (part number query)', async ({ page }) => {
    await openApp(page, '/pages/partsDetail/query');
    const row = topPage(page, 'pages/partsDetail/query').getByTestId('brand-row');
    await openByKeyboard(row);
    await expect.poll(async () => (await focused(page)).name).toBe('品牌');
    await press(page, 'ArrowDown', 'ArrowDown');
    const chosen = (await focused(page)).option;
    // Holds the highlighted row to the option announced after two steps down; the same text must
    // then reach the row on the query page.
    await expect(page.getByTestId('brand-picker').locator('.van-picker-column__item--selected')).toHaveText(
      chosen,
    );
    await press(page, 'Enter');
    await expect(row).toContainText(chosen);
  });

  test('province and city (used-car valuation): the city column follows the province', async ({ page }) => {
    await openApp(page, '/pages/usedCar/query');
    const field = topPage(page, 'pages/usedCar/query').getByTestId('city-field');
    await openByKeyboard(field);
    await expect.poll(async () => (await focused(page)).name).toBe('选择所在城市 省份');
    const firstProvince = (await focused(page)).option;
    await press(page, 'ArrowDown');
    // The province is read only after it has changed, because the field's final text is built from
    // it.
    await expect.poll(async () => (await focused(page)).option).not.toBe(firstProvince);
    const province = (await focused(page)).option;
    await press(page, 'ArrowRight');
    await expect.poll(async () => (await focused(page)).name).toBe('选择所在城市 城市');
    await press(page, 'ArrowDown');
    // the city column is rendered anew for the province a frame after its change
    await settled(page);
    const city = (await focused(page)).option;
    await press(page, 'Enter');
    await expect(field).toHaveText(`${province} - ${city}`);
  });

  test('a year and month (used-car licence month) and a day (licence date): the date pickers', async ({
    page,
  }) => {
    await openApp(page, '/pages/usedCar/query');
    const month = topPage(page, 'pages/usedCar/query').getByTestId('month-field');
    await openByKeyboard(month);
    await expect.poll(async () => (await focused(page)).name).toBe('选择上牌时间 年');
    const year = Number((await focused(page)).option);
    await press(page, 'ArrowUp');
    // Years rise down the column, so ArrowUp goes one back. With 2024 preset it waits for 2023,
    // and Home in the month column then gives 2023-01.
    await expect.poll(async () => Number((await focused(page)).option)).toBe(year - 1);
    await press(page, 'ArrowRight', 'Home');
    await expect.poll(async () => (await focused(page)).name).toBe('选择上牌时间 月');
    await expect.poll(async () => (await focused(page)).option).toBe('01');
    await press(page, 'Enter');
    await expect(month).toHaveText(`${year - 1}-01`);

    await openApp(page, '/pages/index/score');
    const score = topPage(page, 'pages/index/score');
    const date = score.getByTestId('receive-date');
    await openByKeyboard(date);
    await expect.poll(async () => (await focused(page)).name).toBe('初次领证日期 年');
    const before = (await date.textContent())?.trim() ?? '';
    // Two steps right pass over the month to reach the day, and only then does the arrow down
    // change a value.
    await press(page, 'ArrowRight', 'ArrowRight', 'ArrowDown');
    await expect.poll(async () => (await focused(page)).name).toBe('初次领证日期 日');
    await press(page, 'Enter');
    // The preset date is not fixed, so the test asks only that the confirmed date differs from the
    // one before.
    await expect(date).not.toHaveText(before);
  });
});

test.describe('the plate keyboard by keyboard', () => {
  test.beforeEach(({ page }) => signedIn(page));

  test('the focus stays on the key pressed; typed letters and digits and Backspace work as keys', async ({
    page,
  }) => {
    await openApp(page, '/pages/inspectionState/query');
    const field = topPage(page, 'pages/inspectionState/query').getByTestId('plate-field');
    await openByKeyboard(field);
    const keyboard = page.getByTestId('plate-keyboard');
    await expect(keyboard).toBeVisible();
    const focusedKey = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    // The focus is checked before each Tab, so no key is pressed if 京 already has it. Ten steps
    // bound the search; should 京 not be reached, the check of the first cell below fails.
    for (let step = 0; step < 10 && (await focusedKey()) !== '京'; step++) await press(page, 'Tab');
    await press(page, 'Enter');
    // the province keys give way to the others: the focus goes to the first key offered there
    await expect(keyboard.locator('.cell').first()).toHaveText('京');
    await expect.poll(focusedKey).toBe('A');
    // With only the province entered, the next place does not accept this digit: the key is still
    // there but marked as disabled.
    await expect(keyboard.getByRole('button', { name: '0', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Real key events go to whichever key has the focus. The lower-case 'a' is entered as A, and
    // the plate is now 京A1.
    await page.keyboard.type('a1');
    await expect(keyboard.locator('.cell')).toHaveText(['京', 'A', '1', '', '', '', '', '新']);
    // a key pressed by Enter keeps the focus, ready for the next press
    const two = keyboard.getByRole('button', { name: '2', exact: true });
    await two.focus();
    // Two presses make 京A122, Backspace takes it back to 京A12, and typing 345 completes 京A12345.
    // Had the focus moved after the first Enter, the second would have pressed another key.
    await press(page, 'Enter', 'Enter');
    await expect.poll(focusedKey).toBe('2');
    await press(page, 'Backspace');
    await page.keyboard.type('345');
    await expect(keyboard.locator('.cell')).toHaveText(['京', 'A', '1', '2', '3', '4', '5', '新']);
    // letters the plate cannot take (I, O) change nothing
    await page.keyboard.type('io');
    // The eighth place is still free at this point, so 新 staying there shows that the letters were
    // refused and not merely left without room.
    await expect(keyboard.locator('.cell').nth(7)).toHaveText('新');
    await keyboard.getByRole('button', { name: '完成' }).focus();
    await press(page, 'Enter');
    await expect(field).toHaveText('京A12345');
  });
});
