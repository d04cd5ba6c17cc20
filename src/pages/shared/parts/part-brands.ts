import type { PageContext } from '@/navigation/context';
import {
  agreementCheck,
  initialQueryFrameState,
  requiredCheck,
  type QueryCheck,
  type QueryFrameState,
} from '@/frames/query/query-frame';

export const NO_NUMBER_TEXT = '请输入配件号';
export const NO_BRAND_TEXT = '请选择品牌';
/** the row label, its two characters set apart by four no-break spaces */
export const BRAND_LABEL = '品\u00a0\u00a0\u00a0\u00a0牌';

/** A part brand of the service's list: the id sent with the query and the name shown. */
export interface PartBrand {
  brandid: string | number;
  name: string;
}

/** The inputs of the part number queries (OE and EPC): a typed part number and a picked brand. */
export interface PartNumberQueryState extends QueryFrameState {
  number: string;
  brands: PartBrand[];
  /** the brand names, in the order of `brands` */
  picker: string[];
  pickerIndex: number;
  /** the picked brand's `brandid`; '' while none is picked */
  brandId: string | number;
  brandName: string;
}

export function initialPartNumberQueryState(): PartNumberQueryState {
  return {
    ...initialQueryFrameState(),
    number: '',
    brands: [],
    picker: [],
    pickerIndex: 0,
    brandId: '',
    brandName: '',
  };
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The list as the service sends it; entries that are not records are dropped rather than thrown on. */
export function readPartBrands(value: unknown): PartBrand[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({
      brandid: typeof item.brandid === 'number' ? item.brandid : textOf(item.brandid),
      name: textOf(item.name),
    }));
}

/** Fetches the brand list with the untitled indicator; a failure leaves the picker as it was. */
export async function getPartBrands(ctx: PageContext, state: PartNumberQueryState): Promise<void> {
  const answer = await ctx.api.call('getPartsBrands', {});
  if (!answer.ok) return;
  state.brands = readPartBrands(answer.data.brands);
  state.picker = state.brands.map((brand) => brand.name);
}

/** The picker was confirmed at `index`. */
export function setPartBrand(state: PartNumberQueryState, index: number): void {
  const brand = state.brands[index];
  if (!brand) return;
  state.pickerIndex = index;
  state.brandId = brand.brandid;
  state.brandName = brand.name;
}

/** The checks of both part number queries, in order; neither needs sign-in. */
export const partNumberChecks: readonly QueryCheck<PartNumberQueryState>[] = [
  requiredCheck((state) => state.number === '', NO_NUMBER_TEXT),
  requiredCheck((state) => state.brandId === '', NO_BRAND_TEXT),
  agreementCheck,
];

export const partNumberRequest = (state: PartNumberQueryState) => ({
  number: state.number,
  brand_id: state.brandId,
  brand_name: state.brandName,
});

/** What the brand row shows. */
export const brandLabel = (state: PartNumberQueryState): string =>
  state.brandId === '' ? NO_BRAND_TEXT : state.brandName;
