/** The seven pieces of the disclaimer paragraph, joined by single spaces. */
export const disclaimerPieces = [
  '本报告提供的所有内容及判断仅基于截至到报告购买',
  '日期收集的相关数据信息，所有数据信息均来自第三方。',
  '关于此车辆其他信息(包括但不限于在非4S店或非授权制造',
  '商的维修保养信息)可能未被采集或收录。本报告仅是交易',
  '参考资料之一。请您结合实车勘验结果和试乘试驾体验，',
  '做出更精准的决策。本报告有效期为6个月，超过6个月的',
  '报告将无法查。',
] as const;

export const disclaimerText = disclaimerPieces.join(' ');
