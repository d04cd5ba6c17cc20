/*
 * Holds the page registry to a second copy of its data written out by hand: path, title bar and
 * tab number page by page, then the tab bar's items and colours. The registry takes several titles
 * from the report types, while the table here spells the words out, so renaming such a report
 * fails here too. Entries are reduced to plain arrays and compared deeply, so their order counts
 * as much as their content.
 */
import { describe, expect, it } from 'vitest';
import { pages, tabBar, type TitleBar } from './registry';

// The fixed words and colours of every page's title bar, as the product lists them: a title changed or
// two titles swapped in the registry fails here.
const own = (statusBarText: 'dark' | 'white'): TitleBar => ({ kind: 'own', statusBarText });
/**
 * The title comes last here but first in the registry's helper of the same name, so a row carried
 * over from there needs its arguments reordered.
 */
const bar = (background: string, textColor: 'black' | 'white', title: string): TitleBar => ({
  kind: 'platform',
  title,
  background,
  textColor,
});

/**
 * Colours are compared as strings, so '#ffffff' and '#FFFFFF' are different values and each row
 * must use the registry's spelling. A row without a tab number destructures to undefined, which
 * equals the missing `tab` of an ordinary page.
 */
const TITLE_BARS: Array<[path: string, titleBar: TitleBar, tab?: number]> = [
  ['pages/index/index', own('dark'), 1],
  ['pages/index/whatvin', bar('#ffffff', 'black', '车架号是什么')],
  ['pages/vip/vip', own('white'), 3],
  ['pages/vin/query', bar('#FFFFFF', 'black', '车况查询')],
  ['pages/vin/result', bar('#53cc85', 'white', '车况详情报告')],
  ['pages/vinOriginal/query', own('white')],
  ['pages/vinOriginal/result', own('white')],
  ['pages/partsSalecar/query', bar('#ffffff', 'black', 'EPC查询')],
  ['pages/partsSalecar/result', own('white')],
  ['pages/partsDetail/query', bar('#ffffff', 'black', 'OE配件查询')],
  ['pages/partsDetail/result', bar('#53cc85', 'white', 'OE配件查询报告')],
  ['pages/carRecall/query', bar('#FFFFFF', 'black', '车辆召回查询')],
  ['pages/carRecall/result', bar('#53cc85', 'white', '车辆召回查询报告')],
  ['pages/inspectionState/query', bar('#FFFFFF', 'black', '年检查询')],
  ['pages/inspectionState/result', bar('#53cc85', 'white', '年检查询报告')],
  ['pages/insureDateCheck/query', bar('#FFFFFF', 'black', '投保查询')],
  ['pages/insureDateCheck/result', bar('#53cc85', 'white', '投保查询报告')],
  ['pages/risk/query', bar('#FFFFFF', 'black', '出险查询')],
  ['pages/risk/result', bar('#53cc85', 'white', '出险详情报告')],
  ['pages/accident/query', own('white')],
  ['pages/accident/result', bar('#0f6dff', 'white', '事故查询')],
  ['pages/policy/query', bar('#FFFFFF', 'black', '维保查询'), 2],
  ['pages/policy/result', bar('#53cc85', 'white', '维保查询报告')],
  ['pages/index/score', bar('#FFFFFF', 'black', '驾照查分')],
  ['pages/usedCar/query', bar('#FFFFFF', 'black', '车辆估值查询')],
  ['pages/usedCar/result', bar('#53cc85', 'white', '估值查询报告')],
  ['pages/index/comment', own('white')],
  ['pages/carPart/query', bar('#FFFFFF', 'black', '全车件查询')],
  ['pages/carPart/result', bar('#53cc85', 'white', '全车件查询报告')],
  ['pages/partSearch/query', bar('#FFFFFF', 'black', '车型零件搜索查询')],
  ['pages/partSearch/result', bar('#53cc85', 'white', '车型零件搜索查询报告')],
  ['pages/my/my', own('white'), 4],
  ['pages/my/setting', bar('#FFFFFF', 'black', '设置')],
  ['pages/my/report', bar('#FFFFFF', 'black', '查询记录')],
  ['pages/my/vehicle', bar('#FFFFFF', 'black', '车辆档案')],
  ['pages/my/order', bar('#FFFFFF', 'black', '我的订单')],
  ['pages/my/orderDetail', bar('#FFFFFF', 'black', '订单详情')],
  ['pages/my/refund', bar('#FFFFFF', 'black', '申请退款')],
  ['pages/my/comment', bar('#FFFFFF', 'black', '订单评论')],
  ['pages/web/web', bar('#0081ff', 'white', '123123')],
];

/**
 * Follows the tab numbers 1 to 4, not the page list, where the VIP page (3) stands before the
 * policy page (2).
 */
const TABS = [
  ['pages/index/index', '首页', '/static/tabbar/index.png', '/static/tabbar/index_cur.png'],
  ['pages/policy/query', '查维保', '/static/tabbar/policy.png', '/static/tabbar/policy_cur.png'],
  ['pages/vip/vip', 'VIP', '/static/tabbar/vip.png', '/static/tabbar/vip_cur.png'],
  ['pages/my/my', '我的', '/static/tabbar/my.png', '/static/tabbar/my_cur.png'],
];

describe('the page registry', () => {
  it('lists every page in order with its title bar and tab', () => {
    // Only these three fields are compared; `signIn` takes no part.
    expect(pages.map(({ path, titleBar, tab }) => [path, titleBar, tab])).toEqual(
      TITLE_BARS.map(([path, titleBar, tab]) => [path, titleBar, tab]),
    );
  });

  it('draws the tab bar with its words, colours and pictures', () => {
    expect(
      tabBar.items.map(({ path, text, icon, selectedIcon }) => [path, text, icon, selectedIcon]),
    ).toEqual(TABS);
    // toMatchObject looks only at the properties named here, so `items`, compared just above, can
    // be left out.
    expect(tabBar).toMatchObject({
      height: 50,
      background: '#ffffff',
      color: '#484e5c',
      selectedColor: '#52cd84',
    });
  });
});
