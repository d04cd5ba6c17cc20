/** The settings record of the service, kept whole under `settingData`. Values are used as sent. */
export interface Settings {
  queryVinMoney?: string | number;
  queryPolicyMoney?: string | number;
  policyalMoeny?: string;
  queryRiskMoney?: string | number;
  queryAccidentMoney?: string | number;
  queryInsureDateCheckMoney?: string | number;
  queryInspectionStateMoney?: string | number;
  queryValuationMoney?: string | number;
  vipMemberMoney?: string | number;
  serviceName?: string;
  serviceAvatar?: string;
  serviceQr?: string;
  feedbackMail?: string;
  businessMail?: string;
  violationPhone?: string;
  [key: string]: unknown;
}

export interface SurchargeEntry {
  name: string;
  price: string;
}

/**
 * The maintenance query's surcharge list: one "brand-price" pair per line. Only the text before the
 * first "-" and between the first and second "-" count; lines missing either piece are dropped.
 */
export function parseSurcharges(policyalMoeny: unknown): SurchargeEntry[] {
  if (typeof policyalMoeny !== 'string') return [];
  const entries: SurchargeEntry[] = [];
  for (const line of policyalMoeny.split('\n')) {
    const [name = '', price = ''] = line.split('-');
    if (name !== '' && price !== '') entries.push({ name, price });
  }
  return entries;
}
