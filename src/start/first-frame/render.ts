// Renders the first frame at build time (in Node, through Vue's server renderer, from the app's own
// components over the build's own settings): the home tab as a first start renders it, the Android
// privacy prompt, the script that picks between them, and the head's requests for the home tab's
// pictures. The build puts them into index.html.
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { Dialog } from 'vant';
import AppShell from '@/navigation/AppShell.vue';
import { Navigator } from '@/navigation/navigator';
import { loadScreen } from '@/navigation/screens';
import { createAppServices } from '@/navigation/context';
import { agreementAddress, privacyAddress } from '@/platform/web-addresses';
import { buildConfig } from '@/platform/web';
import { createPrerenderPlatform } from '@/platform/web/first-frame/prerender-platform';
import { firstPromptOptions } from '@/platform/web/privacy';
import { bootFirstFrame, COPY_ATTRIBUTE, type FirstFrameKind } from '@/platform/web/first-frame/boot';
import { firstFrameSettings } from '@/start/first-frame/settings';
import { pictureSources } from '@/lib/pictures';
import { BANNER_PICTURE } from '@/pages/index/index/home-page';

/** Stands for the page's own origin while rendering; the links come out relative to the page. */
const PAGE_ORIGIN = 'http://localhost';

const render = (root: Component, props: Record<string, unknown>) =>
  renderToString(createSSRApp({ render: () => h(root, props) }));

/** Marks the copy's outermost element, for the page's script and for the app taking over. */
function marked(markup: string, kind: FirstFrameKind): string {
  return markup.replace(/^(<!--\[-->)?<(\w+)/, `$1<$2 ${COPY_ATTRIBUTE}="${kind}"`);
}

/**
 * The copy's pictures after its largest (the one at high priority, asked for from the head) wait for
 * it to arrive: until then the app's code has the link to itself but for that one picture. The page's
 * script then gives them their addresses (see `bootFirstFrame`).
 */
function picturesAfterTheLargest(markup: string): string {
  return markup.replace(/<picture\b[\s\S]*?<\/picture>/g, (picture) =>
    picture.includes('fetchpriority="high"')
      ? picture
      : picture.replace(/\s(srcset|src)="/g, (_, name: string) => ` data-first-frame-${name}="`),
  );
}

/** The home tab as a first start renders it, with its pictures. */
export async function renderHome(): Promise<string> {
  const platform = createPrerenderPlatform(buildConfig(import.meta.env, PAGE_ORIGIN));
  const navigator = new Navigator(createAppServices(platform), loadScreen);
  navigator.start();
  // the load and show steps' own promises, before rendering
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  return marked(picturesAfterTheLargest(await render(AppShell, { navigator })), 'home');
}

/**
 * The head's request for the home tab's largest picture (the banner, its largest paint), at high
 * priority and in its smallest format: the browser asks for it with the page's first bytes. (A
 * browser without that format skips it and takes its own format where the picture is.) The copy's
 * other pictures follow once it has arrived.
 */
export function renderPreloads(): string {
  const banner = pictureSources(BANNER_PICTURE)[0];
  return banner
    ? `<link rel="preload" as="image" imagesrcset="${banner.srcset}" type="${banner.type}" fetchpriority="high">`
    : '';
}

export async function renderPrompt(): Promise<string> {
  const config = buildConfig(import.meta.env, PAGE_ORIGIN);
  const relative = (address: string) =>
    address.startsWith(`${PAGE_ORIGIN}/`) ? address.slice(PAGE_ORIGIN.length) : address;
  const links = {
    agreement: relative(agreementAddress(config)),
    privacy: relative(privacyAddress(config)),
  };
  // As the prompt function draws it (a confirmation), but in place rather than moved to the body.
  const markup = await render(Dialog, {
    ...firstPromptOptions(links),
    show: true,
    showCancelButton: true,
    teleport: undefined,
  });
  return `<div id="first-prompt" ${COPY_ATTRIBUTE}="prompt">${markup}</div>`;
}

/** The module the app's privacy prompt loads its dialog from, for the build to name its files. */
export const PROMPT_MODULE = '/src/platform/web/feedback-layer.ts';

/** The tab pages in the order of the tab bar, for the build to name each one's code files. */
export { tabPaths } from '@/navigation/navigator';

/**
 * The page's own script: picks the first frame before the body is rendered. `tabFiles` are the code
 * files of each tab's screen, in the tab bar's order (see `FirstFrameSettings.tabs`).
 */
export function renderBoot({
  homeCopy = true,
  tabFiles = [] as string[][],
  promptFiles = [] as string[],
} = {}): string {
  const settings = {
    ...firstFrameSettings,
    homeCopy,
    tabs: { bar: TAB_BAR, files: tabFiles },
    promptFiles,
  };
  return `(${bootFirstFrame.toString()})(${JSON.stringify(settings)});`;
}

/** The home copy's tab bar (the shell's `TabBar`). */
const TAB_BAR = '.tab-bar';
