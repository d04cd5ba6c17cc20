/*
 * Turns a fixed list of name, order type and text into comment rows that have no id yet. A row's
 * position gives both its demo openid and its time, one day after the row before, so the last line
 * is the newest.
 */
import type { CommentRow } from '../db/comments.js';

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero here, so 10 is November.
 */
const base = Date.UTC(2026, 10, 20, 2, 0, 0);

const lines: Array<[string, number, string]> = [
  ['陈先生', 6, '查车况很快，配置信息和4S店说的一致，放心了。'],
  ['小周', 9, '维保记录很详细，连换过什么机油都有，买二手车必查。'],
  ['李女士', 7, '出险记录帮我避开了一台泡水车，感谢！'],
  ['王师傅', 10, '估值和车商报价差不多，心里有底了。'],
  ['赵先生', 6, '报告生成大概几秒钟，界面清楚。'],
  ['阿杰', 9, '晚上查的，第二天早上就出了报告，客服态度也好。'],
  ['孙女士', 13, '交强险日期一查就知道，方便。'],
  ['刘先生', 7, '理赔金额和维修项目都列出来了，很实用。'],
  ['钱师傅', 12, '年检到期时间一目了然。'],
  ['老吴', 6, '价格实惠，以后买车都先查一下。'],
  ['小何', 8, '事故概率说明写得很清楚。'],
  ['郑女士', 9, '4S店的保养记录都能看到，推荐。'],
];

/** Public comments shown to every visitor; their writers are demo accounts, not real users. */
export const publicComments: Array<Omit<CommentRow, 'id'>> = lines.map(([name, type, content], i) => ({
  order_id: null,
  openid: `demo-${i + 1}`,
  order_type: type,
  name,
  avatar: '/sandbox/avatar.svg',
  content,
  created_at: base + i * day,
}));
