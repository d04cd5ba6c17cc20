/** An entry of a menu grid: a picture above a label, leading to a page or opening the contact dialog. */
export type MenuEntry =
  { label: string; picture: string; url: string } | { label: string; picture: string; action: 'showService' };

/** The tool grid shown by the home screen ("服务工具") and the My page ("车主服务"). */
export const serviceTools: readonly MenuEntry[] = [
  { label: '驾照查分', picture: '/static/images/jzcf_icon.png', url: '/pages/index/score' },
  { label: '全车件查询', picture: '/static/images/qcjcx.png', url: '/pages/carPart/query' },
  { label: '年检查询', picture: '/static/images/njcx_icon.png', url: '/pages/inspectionState/query' },
  { label: '投保查询', picture: '/static/images/tbcx_icon.png', url: '/pages/insureDateCheck/query' },
  { label: '车型零件搜索', picture: '/static/images/cxljss_icon.png', url: '/pages/partSearch/query' },
  { label: '车辆召回', picture: '/static/images/clzh_icon.png', url: '/pages/carRecall/query' },
  { label: 'OE查询', picture: '/static/images/oecx_icon.png', url: '/pages/partsDetail/query' },
  { label: '联系客服', picture: '/static/images/lxkf_icon.png', action: 'showService' },
];
