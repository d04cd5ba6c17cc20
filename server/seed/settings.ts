/** The settings record that the app fetches at launch; prices are yuan texts. */
export const prices = {
  queryVinMoney: '9.90',
  queryPolicyMoney: '29.90',
  queryRiskMoney: '19.90',
  queryAccidentMoney: '9.90',
  queryInsureDateCheckMoney: '4.90',
  queryInspectionStateMoney: '4.90',
  queryValuationMoney: '6.90',
  vipMemberMoney: '199.00',
} as const;

export type PriceKey = keyof typeof prices;

/** Brands whose maintenance records cost extra: one "brand-price" pair per line. */
export const policyalMoeny = ['宝马-10', '奔驰-10', '奥迪-8', '保时捷-20', '路虎-15'].join('\n');

export function settingsRecord(baseUrl: string): Record<string, string> {
  return {
    ...prices,
    policyalMoeny,
    serviceName: 'Tarvelo客服小助手',
    serviceAvatar: `${baseUrl}/hosts/service/avatar.png`,
    serviceQr: `${baseUrl}/hosts/service/qr.png`,
    feedbackMail: 'feedback@tarvelo.example',
    businessMail: 'business@tarvelo.example',
    violationPhone: '400-820-0000',
  };
}

/** The extra price for the VIN's brand, in the surcharge list's own line format. */
export function surchargeFor(brand: string | undefined, list: string = policyalMoeny): string | undefined {
  if (!brand) return undefined;
  for (const line of list.split('\n')) {
    const [name, price] = line.split('-');
    if (name && price && name === brand) return price;
  }
  return undefined;
}
