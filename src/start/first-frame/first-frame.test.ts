import { afterEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { bootFirstFrame, LOAD_FAILED_ID } from '@/platform/web/first-frame/boot';
import { firstFrameSettings } from '@/start/first-frame/settings';
import { firstFrameShown, takeFirstFrameTab, takeOverFirstFrame } from '@/platform/web/first-frame/take-over';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

const windows: Window[] = [];
afterEach(() => windows.splice(0).forEach((win) => void win.happyDOM.close()));

/** A page as the build writes it: the prompt's copy, then the app's element with the home tab's copy. */
function page({ hash = '', agent = IPHONE, accepted = null as string | null } = {}) {
  const win = new Window({
    url: `https://tarvelo.test/${hash}`,
    settings: { navigator: { userAgent: agent } },
  });
  windows.push(win);
  if (accepted !== null) win.localStorage.setItem('platform.privacy.accepted', accepted);
  win.document.body.innerHTML = `
    <div id="first-prompt" data-first-frame-copy="prompt"><div class="van-overlay"></div>
      <div class="privacy-dialog"><div class="message"><a href="/agreement.html">《服务协议》</a></div>
        <div class="footer"><button class="cancel">暂不同意</button><button class="confirm"><span>我同意</span></button></div>
      </div>
    </div>
    <div id="app"><div class="app-column" data-first-frame-copy="home">
      <div class="layer"><button class="banner">banner</button><div class="grid"><button>查车况</button><button class="valuation"><span>车辆估值</span></button></div></div>
      <nav><button>首页</button></nav>
    </div></div>
    <button id="outside">outside</button>`;
  const w = win as unknown as globalThis.Window;
  bootFirstFrame(firstFrameSettings, w);
  return { win, w, doc: win.document };
}

/** What the app draws in place of the home tab's copy: the same elements, each with its handler. */
function drawHome(doc: Window['document']) {
  const pressed: string[] = [];
  doc.getElementById('app')!.innerHTML = `<div class="app-column">
      <div class="layer"><button class="banner">banner</button><div class="grid"><button>查车况</button><button class="valuation"><span>车辆估值</span></button></div></div>
      <nav><button>首页</button></nav>
    </div>`;
  doc
    .querySelectorAll('#app button')
    .forEach((button) => button.addEventListener('click', () => pressed.push(button.textContent!.trim())));
  return pressed;
}

describe('the first frame', () => {
  it.each([
    { hash: '', device: 'iPhone', accepted: null, shown: 'home' },
    { hash: '#/pages/index/index', device: 'iPhone', accepted: null, shown: 'home' },
    { hash: '#/pages/index/index?from=share', device: 'iPhone', accepted: null, shown: 'home' },
    { hash: '#/pages/my/my', device: 'iPhone', accepted: null, shown: 'splash' },
    { hash: '#/pages/carRecall/result?id=1', device: 'iPhone', accepted: null, shown: 'splash' },
    { hash: '', device: 'Android', accepted: null, shown: 'prompt' },
    { hash: '#/pages/my/my', device: 'Android', accepted: null, shown: 'prompt' },
    { hash: '', device: 'Android', accepted: '1', shown: 'home' },
    { hash: '', device: 'Android', accepted: '0', shown: 'prompt' },
  ])('$device at "$hash", accepted $accepted: $shown', ({ hash, device, accepted, shown }) => {
    const { doc, w } = page({ hash, agent: device === 'Android' ? ANDROID : IPHONE, accepted });
    expect(doc.documentElement.getAttribute('data-first-frame')).toBe(shown);
    expect(firstFrameShown('home', w)).toBe(shown === 'home');
    expect(firstFrameShown('prompt', w)).toBe(shown === 'prompt');
  });

  it('keeps a tap on the home copy and presses the same control once the app has drawn it', () => {
    const { win, doc, w } = page();
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector('.valuation span')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);

    const pressed = drawHome(doc);
    takeOverFirstFrame('home', w);
    expect(pressed).toEqual(['车辆估值']);
    expect(doc.querySelectorAll('[data-first-frame-copy]')).toHaveLength(0);
    takeOverFirstFrame('home', w);
    expect(pressed).toEqual(['车辆估值']);
  });

  it('keeps only the last tap, and none for taps outside the copies or on links', () => {
    const { win, doc, w } = page({ agent: ANDROID });
    const click = (selector: string) => {
      const event = new win.MouseEvent('click', { bubbles: true, cancelable: true });
      doc.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('#first-prompt a')).toBe(false);
    expect(w.__firstFrame?.tap).toBeNull();
    expect(click('#outside')).toBe(false);
    expect(w.__firstFrame?.tap).toBeNull();
    click('#first-prompt .cancel');
    click('#first-prompt .confirm span');
    expect(w.__firstFrame?.tap).toEqual({ kind: 'prompt', path: [1, 1] });

    // The app's prompt, moved to the body as dialogs are; the copy goes when it takes over.
    const live = doc.createElement('div');
    live.className = 'privacy-dialog';
    live.innerHTML =
      '<div class="message"></div><div class="footer"><button>暂不同意</button><button>我同意</button></div>';
    doc.body.append(live);
    const confirm = vi.fn();
    live.querySelectorAll('button')[1]!.addEventListener('click', confirm);
    takeOverFirstFrame('home', w);
    expect(confirm).not.toHaveBeenCalled();
    takeOverFirstFrame('prompt', w);
    expect(doc.getElementById('first-prompt')).toBeNull();
    expect(firstFrameShown('prompt', w)).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    { device: 'Android', agent: ANDROID, asked: ['/assets/dialog-a.js', '/assets/dialog-b.css'] },
    { device: 'iPhone', agent: IPHONE, asked: [] },
  ])('$device: the app prompt’s own code is asked for at once where its copy shows', ({ agent, asked }) => {
    const win = new Window({ url: 'https://tarvelo.test/', settings: { navigator: { userAgent: agent } } });
    windows.push(win);
    const promptFiles = ['/assets/dialog-a.js', '/assets/dialog-b.css'];
    bootFirstFrame({ ...firstFrameSettings, promptFiles }, win as unknown as globalThis.Window);
    const links = [...win.document.head.querySelectorAll('link')];
    expect(links.map((link) => link.getAttribute('href'))).toEqual(asked);
    expect(links.map((link) => link.rel)).toEqual(asked.length ? ['modulepreload', 'preload'] : []);
  });

  /** The home copy with its largest picture, a picture that waits for it, an entry and a tab bar. */
  function homeCopy() {
    const win = new Window({ url: 'https://tarvelo.test/', settings: { navigator: { userAgent: IPHONE } } });
    windows.push(win);
    const doc = win.document;
    doc.body.innerHTML = `<div id="app"><div class="app-column" data-first-frame-copy="home">
      <img class="banner" fetchpriority="high" alt="">
      <picture><source type="image/avif" data-first-frame-srcset="/p@2x.avif 2x, /p.avif 3x"><img class="promo" data-first-frame-src="/p.png" alt=""></picture>
      <button class="entry">查车况</button>
      <nav class="tab-bar"><button class="home">首页</button><button class="policy"><span>查维保</span></button></nav>
    </div></div>`;
    const files = [[], ['/assets/query-a.js', '/assets/query-b.css']];
    const w = win as unknown as globalThis.Window;
    bootFirstFrame({ ...firstFrameSettings, tabs: { bar: '.tab-bar', files } }, w);
    const click = (selector: string) =>
      doc
        .querySelector(selector)!
        .dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
    const pictureShown = () => doc.querySelector('.promo')!.getAttribute('src') === '/p.png';
    return { win, w, doc, click, pictureShown };
  }

  it('shows a tap pressed at once, asks for a tapped tab’s code, and hands the app that tab', () => {
    const { w, doc, click } = homeCopy();
    const pressed = () =>
      [...doc.querySelectorAll('[data-first-frame-pressed]')].map((element) => element.textContent);

    click('.entry');
    expect(pressed()).toEqual(['查车况']);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
    expect(takeFirstFrameTab(w)).toBeNull();
    click('.policy span');
    click('.policy');
    expect(pressed()).toEqual(['查维保']);
    const links = [...doc.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', '/assets/query-a.js'],
      ['preload', '/assets/query-b.css'],
    ]);

    // the app opens on that tab, and nothing is left to press once it has drawn it
    expect(takeFirstFrameTab(w)).toBe(1);
    expect(takeFirstFrameTab(w)).toBeNull();
    expect(w.__firstFrame?.tap).toBeNull();
    // a later tap elsewhere is the one the app presses
    click('.policy');
    click('.entry');
    expect(takeFirstFrameTab(w)).toBeNull();
    expect(w.__firstFrame?.tap).not.toBeNull();
  });

  it('lets the other pictures follow the largest, unless another tab has been tapped by then', () => {
    const shown = homeCopy();
    // they wait for the largest picture (arrived or failed), then get their addresses
    shown.doc.querySelector('.promo')!.dispatchEvent(new shown.win.Event('load'));
    expect(shown.doc.documentElement.hasAttribute('data-first-frame-pictures')).toBe(false);
    shown.click('.home');
    shown.doc.querySelector('.banner')!.dispatchEvent(new shown.win.Event('error'));
    expect(shown.doc.documentElement.hasAttribute('data-first-frame-pictures')).toBe(true);
    expect(shown.pictureShown()).toBe(true);
    expect(shown.doc.querySelector('source')!.getAttribute('srcset')).toBe('/p@2x.avif 2x, /p.avif 3x');
    expect(shown.doc.querySelectorAll('[data-first-frame-src], [data-first-frame-srcset]')).toHaveLength(0);

    const left = homeCopy();
    left.click('.policy');
    left.doc.querySelector('.banner')!.dispatchEvent(new left.win.Event('load'));
    expect(left.pictureShown()).toBe(false);
    expect(left.doc.documentElement.hasAttribute('data-first-frame-pictures')).toBe(false);
  });

  it('says so, once, when a script of the page fails to arrive, and loads the page again on request', () => {
    const { win, doc, w } = page();
    const reload = vi.fn();
    Object.defineProperty(win.location, 'reload', { value: reload, configurable: true });
    const fail = (tag: string) => {
      const element = doc.createElement(tag);
      doc.head.append(element);
      element.dispatchEvent(new win.Event('error'));
    };
    fail('img');
    expect(doc.getElementById(LOAD_FAILED_ID)).toBeNull();
    // once the app is mounted, a script of its own is its own business
    doc.getElementById('app')!.setAttribute('data-v-app', '');
    fail('script');
    expect(doc.getElementById(LOAD_FAILED_ID)).toBeNull();
    doc.getElementById('app')!.removeAttribute('data-v-app');
    fail('script');
    fail('script');
    const bars = doc.querySelectorAll(`#${LOAD_FAILED_ID}`);
    expect(bars).toHaveLength(1);
    expect(bars[0]!.getAttribute('role')).toBe('alert');
    expect(bars[0]!.textContent).toContain(firstFrameSettings.loadFailed.text);
    const retry = bars[0]!.querySelector('button')!;
    expect(doc.activeElement).toBe(retry);
    retry.click();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(w.__firstFrame?.tap).toBeNull();
  });
});
