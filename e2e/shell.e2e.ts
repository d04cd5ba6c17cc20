import { expect, test } from '@playwright/test';
import { answerSignInSheet, openApp, signInThroughPrompt, topPage } from './support';

test.describe('app shell', () => {
  test('first start shows the four tabs and switches between them', async ({ page }) => {
    await openApp(page);
    const tabs = page.locator('.tab-bar .tab');
    await expect(tabs).toHaveText(['首页', '查维保', 'VIP', '我的']);
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('首页');
    await tabs.filter({ hasText: '我的' }).click();
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('我的');
    await expect(page).toHaveURL(/#\/pages\/my\/my$/);
    await expect(page.locator('.tab-bar .tab.selected [data-picture]')).toHaveAttribute(
      'data-picture',
      '/static/tabbar/my_cur.png',
    );
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a tab opens as the finger touches it; the lift and the keyboard switch as before', async ({
      page,
    }) => {
      await openApp(page);
      const selected = page.locator('.tab-bar .tab.selected');
      const tab = (text: string) => page.locator('.tab-bar .tab').filter({ hasText: text });
      const box = (await tab('VIP').boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await expect(selected).toHaveText('VIP');
      await expect(topPage(page, 'pages/vip/vip')).toBeVisible();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(selected).toHaveText('VIP');
      await expect(page).toHaveURL(/#\/pages\/vip\/vip$/);

      await tab('我的').focus();
      await page.keyboard.press('Enter');
      await expect(selected).toHaveText('我的');
    });
  });

  test('a dialog is in view on the first frame that shows it, then settles', async ({ page }) => {
    await openApp(page);
    await page.locator('.home .product').filter({ hasText: '车辆估值' }).waitFor();
    // the opacity of the sign-in prompt on the first frame after the tap in which it is displayed
    const firstOpacity = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const entry = [...document.querySelectorAll<HTMLElement>('.home .product')].find((element) =>
            element.textContent?.includes('车辆估值'),
          );
          entry!.click();
          const check = () => {
            const prompt = document.querySelector('[data-testid="sign-in-prompt"]');
            if (prompt?.checkVisibility()) resolve(Number(getComputedStyle(prompt).opacity));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    expect(firstOpacity).toBeGreaterThanOrEqual(0.5);
    await expect(page.getByTestId('sign-in-prompt')).toHaveCSS('opacity', '1');
  });

  test('a reload reopens the top page above the home tab, and back closes it', async ({ page }) => {
    await openApp(page, '/pages/index/whatvin');
    await expect(topPage(page, 'pages/index/whatvin').locator('.title-bar')).toHaveText('车架号是什么');
    await page.reload();
    await expect(topPage(page, 'pages/index/whatvin').locator('.title-bar')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, 'pages/index/whatvin')).toHaveCount(0);
    await expect(page.locator('.tab-bar')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });

  test('an address typed into the location bar opens its page; back returns', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => (window.location.hash = '#/pages/index/whatvin'));
    await expect(topPage(page, 'pages/index/whatvin').locator('.title-bar')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, 'pages/index/whatvin')).toHaveCount(0);
    await page.evaluate(() => (window.location.hash = '#/pages/my/my'));
    await expect(page.locator('.tab-bar .tab.selected')).toHaveText('我的');
  });

  test('the title bar back control closes the top page', async ({ page }) => {
    await openApp(page, '/pages/my/report');
    await topPage(page, 'pages/my/report').getByRole('button', { name: '返回' }).click();
    await expect(topPage(page, 'pages/my/report')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });

  test('a swipe from the left edge closes the top page', async ({ page }) => {
    await openApp(page, '/pages/index/whatvin');
    const pushed = topPage(page, 'pages/index/whatvin');
    await expect(pushed).toBeVisible();
    await page.evaluate(() => {
      const column = document.querySelector('.app-column')!;
      const left = column.getBoundingClientRect().left;
      const touch = (x: number) => new Touch({ identifier: 1, target: column, clientX: x, clientY: 400 });
      column.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(left + 5)], bubbles: true }));
      column.dispatchEvent(
        new TouchEvent('touchend', { changedTouches: [touch(left + 200)], bubbles: true }),
      );
    });
    await expect(pushed).toHaveCount(0);
  });

  test('the web viewer opens the agreement page and refuses a foreign address', async ({ page, baseURL }) => {
    await openApp(page, `/pages/web/web?url=${baseURL}/agreement.html`);
    const frame = topPage(page, 'pages/web/web').locator('iframe');
    await expect(frame).toHaveAttribute('src', `${baseURL}/agreement.html`);
    await expect(page.frameLocator('iframe').locator('body')).toContainText('协议');

    // An address that starts like ours but names another host (our host as its user name) is refused.
    const foreign = `${baseURL}@elsewhere.example/agreement.html`;
    const second = await page.context().newPage();
    await openApp(second, `/pages/web/web?url=${encodeURIComponent(foreign)}`);
    await expect(second.getByText('该地址无法在应用内打开')).toBeVisible();
    await expect(topPage(second, 'pages/web/web').locator('iframe')).toHaveCount(0);
  });

  test('the web viewer refuses a foreign address', async ({ page }) => {
    await openApp(page, '/pages/web/web?url=https://elsewhere.example/phish.html');
    await expect(page.getByText('该地址无法在应用内打开')).toBeVisible();
    await expect(topPage(page, 'pages/web/web').locator('iframe')).toHaveCount(0);
  });
});

test.describe('sandbox sign-in', () => {
  test('stores the open id, says "登录成功", and survives a reload', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '查车况' }).first().click();
    await expect(page.getByTestId('sign-in-prompt').getByText('请登录')).toBeVisible();
    await signInThroughPrompt(page);
    const openid = await page.evaluate(() => JSON.parse(localStorage.getItem('openid') ?? '""') as string);
    expect(openid).toMatch(/^sandbox-[0-9a-f]{24}$/);

    await page.reload();
    await page.getByRole('button', { name: '查车况' }).first().click();
    await expect(topPage(page, 'pages/vin/query')).toBeVisible();
    await expect(page.getByTestId('sign-in-prompt')).toBeHidden();
  });

  test('refusing in the sheet leaves the user signed out; a failed profile says "登录失败!"', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: '查车况' }).first().click();
    const prompt = page.getByTestId('sign-in-prompt');
    await prompt.getByRole('button', { name: '微信登录' }).click();
    await answerSignInSheet(page, '拒绝');
    await prompt.getByRole('button', { name: '微信登录' }).click();
    await answerSignInSheet(page, '模拟失败');
    await expect(page.getByText('登录失败!')).toBeVisible();
    await expect(prompt.getByText('请登录')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('openid'))).toBeNull();
  });
});

test.describe('first-start privacy prompt on Android', () => {
  test('refusing twice leaves the app; accepting is remembered', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
    await expect(page.getByText('《隐私政策》').first()).toBeVisible();
    await page.getByRole('button', { name: '暂不同意' }).click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.locator('.tab-bar')).toBeVisible();
    await page.reload();
    await expect(page.locator('.tab-bar')).toBeVisible();
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  });

  test('refusing in the second dialog does not start the app', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '暂不同意' }).click();
    await page.getByRole('button', { name: '退出应用' }).click();
    await expect(page.locator('.tab-bar')).toHaveCount(0);
  });
});
