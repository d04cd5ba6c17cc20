/** Every page of the app, its title bar and, for the four tab pages, its tab. */

export type TitleBar =
  | { kind: 'platform'; title: string; background: string; textColor: 'black' | 'white' }
  /** the page renders its own top area; only the status-bar text colour is set */
  | { kind: 'own'; statusBarText: 'dark' | 'white' };

export interface PageEntry {
  /** "pages/area/page", without the leading "/" */
  path: string;
  titleBar: TitleBar;
  tab?: 1 | 2 | 3 | 4;
  /** the page shows a signed-in account's records: an address of it opens only while signed in */
  signIn?: true;
}

import { reportTypes } from '@/models/report';

const DEFAULT_TITLE = '123123';
const DEFAULT_BACKGROUND = '#0081ff';

const own = (statusBarText: 'dark' | 'white'): TitleBar => ({ kind: 'own', statusBarText });
const bar = (title: string, background: string, textColor: 'black' | 'white'): TitleBar => ({
  kind: 'platform',
  title,
  background,
  textColor,
});
const white = (title: string) => bar(title, '#FFFFFF', 'black');
const green = (title: string) => bar(title, '#53cc85', 'white');
/** a result page is titled with its report's name */
const titleOf = (type: number) => reportTypes[type]!.title;

export const pages: readonly PageEntry[] = [
  { path: 'pages/index/index', titleBar: own('dark'), tab: 1 },
  { path: 'pages/index/whatvin', titleBar: bar('车架号是什么', '#ffffff', 'black') },
  { path: 'pages/vip/vip', titleBar: own('white'), tab: 3 },
  { path: 'pages/vin/query', titleBar: white('车况查询') },
  { path: 'pages/vin/result', titleBar: green(titleOf(4)) },
  { path: 'pages/vinOriginal/query', titleBar: own('white') },
  { path: 'pages/vinOriginal/result', titleBar: own('white') },
  { path: 'pages/partsSalecar/query', titleBar: bar('EPC查询', '#ffffff', 'black') },
  { path: 'pages/partsSalecar/result', titleBar: own('white') },
  { path: 'pages/partsDetail/query', titleBar: bar('OE配件查询', '#ffffff', 'black') },
  { path: 'pages/partsDetail/result', titleBar: green(titleOf(12)) },
  { path: 'pages/carRecall/query', titleBar: white('车辆召回查询') },
  { path: 'pages/carRecall/result', titleBar: green(titleOf(10)) },
  { path: 'pages/inspectionState/query', titleBar: white('年检查询') },
  { path: 'pages/inspectionState/result', titleBar: green(titleOf(8)) },
  { path: 'pages/insureDateCheck/query', titleBar: white('投保查询') },
  { path: 'pages/insureDateCheck/result', titleBar: green(titleOf(9)) },
  { path: 'pages/risk/query', titleBar: white('出险查询') },
  { path: 'pages/risk/result', titleBar: green(titleOf(1)) },
  { path: 'pages/accident/query', titleBar: own('white') },
  { path: 'pages/accident/result', titleBar: bar(titleOf(2), '#0f6dff', 'white') },
  { path: 'pages/policy/query', titleBar: white('维保查询'), tab: 2 },
  { path: 'pages/policy/result', titleBar: green(titleOf(3)) },
  { path: 'pages/index/score', titleBar: white(titleOf(6)) },
  { path: 'pages/usedCar/query', titleBar: white('车辆估值查询') },
  { path: 'pages/usedCar/result', titleBar: green(titleOf(5)) },
  { path: 'pages/index/comment', titleBar: own('white') },
  { path: 'pages/carPart/query', titleBar: white('全车件查询') },
  { path: 'pages/carPart/result', titleBar: green(titleOf(13)) },
  { path: 'pages/partSearch/query', titleBar: white('车型零件搜索查询') },
  { path: 'pages/partSearch/result', titleBar: green(titleOf(14)) },
  { path: 'pages/my/my', titleBar: own('white'), tab: 4 },
  { path: 'pages/my/setting', titleBar: white('设置'), signIn: true },
  { path: 'pages/my/report', titleBar: white('查询记录') },
  { path: 'pages/my/vehicle', titleBar: white('车辆档案') },
  { path: 'pages/my/order', titleBar: white('我的订单'), signIn: true },
  { path: 'pages/my/orderDetail', titleBar: white('订单详情'), signIn: true },
  { path: 'pages/my/refund', titleBar: white('申请退款'), signIn: true },
  { path: 'pages/my/comment', titleBar: white('订单评论'), signIn: true },
  { path: 'pages/web/web', titleBar: bar(DEFAULT_TITLE, DEFAULT_BACKGROUND, 'white') },
];

export const ENTRY_PAGE = 'pages/index/index';

const byPath = new Map(pages.map((entry) => [entry.path, entry]));

export interface TabItem {
  path: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export const tabBar = {
  height: 50,
  background: '#ffffff',
  color: '#484e5c',
  selectedColor: '#52cd84',
  items: [
    {
      path: 'pages/index/index',
      text: '首页',
      icon: '/static/tabbar/index.png',
      selectedIcon: '/static/tabbar/index_cur.png',
    },
    {
      path: 'pages/policy/query',
      text: '查维保',
      icon: '/static/tabbar/policy.png',
      selectedIcon: '/static/tabbar/policy_cur.png',
    },
    {
      path: 'pages/vip/vip',
      text: 'VIP',
      icon: '/static/tabbar/vip.png',
      selectedIcon: '/static/tabbar/vip_cur.png',
    },
    {
      path: 'pages/my/my',
      text: '我的',
      icon: '/static/tabbar/my.png',
      selectedIcon: '/static/tabbar/my_cur.png',
    },
  ] satisfies TabItem[],
} as const;

/** A page address split into its registered path and its parameters. */
export interface PageAddress {
  path: string;
  params: Record<string, string>;
}

/**
 * Splits "/pages/a/b?x=1&y=2". Values are kept as written: the web viewer decodes its own `url`,
 * whose value may itself hold "=" (only the first "=" of a pair separates).
 */
export function parsePageAddress(url: string): PageAddress {
  const questionMark = url.indexOf('?');
  const rawPath = questionMark === -1 ? url : url.slice(0, questionMark);
  const path = rawPath.replace(/^\/+/, '');
  const params: Record<string, string> = {};
  if (questionMark !== -1) {
    const query = url.slice(questionMark + 1);
    // The web viewer's `url` takes the rest of the address as it stands (it is passed unencoded).
    const urlAt = query.search(/(^|&)url=/);
    const head = urlAt === -1 ? query : query.slice(0, urlAt);
    for (const pair of head.split('&')) {
      if (!pair) continue;
      const equals = pair.indexOf('=');
      const key = equals === -1 ? pair : pair.slice(0, equals);
      params[safeDecode(key)] = equals === -1 ? '' : safeDecode(pair.slice(equals + 1));
    }
    if (urlAt !== -1) params.url = query.slice(urlAt + (query[urlAt] === '&' ? 5 : 4));
  }
  return { path, params };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''));
}

export function isTabPage(path: string): boolean {
  return findPage(path)?.tab !== undefined;
}

export function pageAddress(path: string, params: Record<string, string>): string {
  const query = Object.entries(params)
    .map(([key, value]) =>
      key === 'url' ? `url=${value}` : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join('&');
  return `/${path}${query ? `?${query}` : ''}`;
}
