// Renders the first frame at build time (in Node, through Vue's server renderer, from the app's own
// components): the home tab as a first start draws it, the Android privacy prompt, and the script that
// picks between them. The build puts all three into index.html.
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { Dialog } from 'vant';
import AppShell from '@/navigation/AppShell.vue';
import { Navigator } from '@/navigation/navigator';
import { loadScreen } from '@/navigation/screens';
import { createAppServices } from '@/navigation/context';
import { agreementAddress, privacyAddress } from '@/platform/web-addresses';
import { createFakePlatform, flushPromises } from '@/platform/fake';
import { buildConfig } from '@/platform/web';
import { firstPromptOptions } from '@/platform/web/privacy';
import { bootFirstFrame, COPY_ATTRIBUTE, type FirstFrameKind } from '@/platform/web/first-frame/boot';
import { firstFrameSettings } from '@/start/first-frame/settings';

/** Stands for the page's own origin while rendering; the links come out relative to the page. */
const PAGE_ORIGIN = 'http://localhost';

const render = (root: Component, props: Record<string, unknown>) =>
  renderToString(createSSRApp({ render: () => h(root, props) }));

/**
 * The copy draws no pictures: they load once the app runs (as on a start without the copy), so the
 * app's code has the connection to itself. Boxes keep their sizes.
 */
function withoutPictures(markup: string): string {
  return markup
    .replace(/<img\b[^>]*>/g, (tag) => tag.replace(/\s(src|srcset)="[^"]*"/g, ''))
    .replace(/background-image:[^;"]*;?/g, '');
}

/** Marks the copy's outermost element, for the page's script and for the app taking over. */
function marked(markup: string, kind: FirstFrameKind): string {
  return markup.replace(/^(<!--\[-->)?<(\w+)/, `$1<$2 ${COPY_ATTRIBUTE}="${kind}"`);
}

export async function renderHome(): Promise<string> {
  const platform = createFakePlatform();
  const navigator = new Navigator(createAppServices(platform), loadScreen);
  navigator.start();
  await flushPromises();
  return marked(withoutPictures(await render(AppShell, { navigator })), 'home');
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

/** The page's own script: picks the first frame before the body is drawn. */
export function renderBoot(): string {
  return `(${bootFirstFrame.toString()})(${JSON.stringify(firstFrameSettings)});`;
}
