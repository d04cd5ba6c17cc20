// The car catalogue: brands, their makers with the world manufacturer identifiers (first three VIN
// characters) and series. Models are derived from the series below by catalogues.ts, so that the
// valuation lookups and the VIN reports name the same vehicles.

export type BodyKind = 'sedan' | 'hatch' | 'suv' | 'mpv' | 'pickup';

/** Engine code: "1.5L" aspirated, "1.4T" turbo, "1.5T-PHEV" plug-in hybrid, "EV" electric. */
export type EngineCode = string;

/**
 * Every brand carries exactly one of these through partStyle, and each member is in use by at
 * least one brand. Ten styles serve 38 brands, so several share one: brands 1, 9, 13 and 30 all
 * have 'vag'. The union is closed, so a misspelt style fails to compile. After adding a member,
 * look for code that branches on the style, because the compiler reports a missed case only where
 * that code is written to be exhaustive.
 */
export type PartNumberStyle = 'vag' | 'toyota' | 'honda' | 'nissan' | 'bmw' | 'benz' | 'gm' | 'kr' | 'ford' | 'cn';

/**
 * One record stands for the whole run of a series: a single body, a single lowest price and a
 * single gearbox hold for all its model years and engines. The price is in units of 10,000 yuan,
 * so 32.18 means 321,800 yuan, and the table runs from 3.28 to 148.8. Part prices in
 * part-classes.ts are in plain yuan, so convert one side before comparing or adding the two. The
 * maker index is a bare number that the compiler doesn't check against the brand's makers.
 */
export interface SeriesDef {
  /**
   * Some names already begin with the brand name, as all of those in brand 1 do, while others,
   * such as those in brand 5, leave it out. Putting the brand in front without checking would
   * therefore print it twice for part of the table. No series name occurs twice, even across
   * brands, so a new entry should keep that if names are ever used as keys.
   */
  name: string;
  /**
   * A series has exactly one body kind, so a vehicle sold in two shapes needs two series entries.
   * The five values are compared as literals; a new shape has to be added to BodyKind first, or
   * the entry won't compile. Pickups occur only in brands 11 and 15.
   */
  body: BodyKind;
  /** guide price of the cheapest model, in 10,000 yuan */
  price: number;
  /** first and latest model year */
  years: [number, number];
  /**
   * Holds one or two codes for each series and is never empty. EngineCode is a plain string, so
   * the compiler accepts a mistyped code. Besides the forms listed there, the data uses a "-HEV"
   * suffix, as in "2.0L-HEV", and puts "-PHEV" after both "L" and "T", so parsing has to allow for
   * all of these. "EV" has no number in front and may stand first or second in a mixed list.
   * Series with "EV" alone still fill the required gear field, with 'AT', so test the engine
   * before showing a gearbox.
   */
  engines: EngineCode[];
  /** gearbox of the combustion models */
  gear: 'MT' | 'AT' | 'DCT' | 'CVT';
  /** index into the brand's makers; 0 when absent */
  maker?: number;
}

/**
 * A maker belongs to the brand that lists it and is reached by its position there, not by an id of
 * its own. The same company may therefore appear under several brands as separate records: one
 * maker name occurs in brands 6, 20 and 36 with the identifiers LSG, LDN and LSC. A change to one
 * of these records doesn't reach the others.
 */
export interface MakerDef {
  /**
   * Not usable as a key, because the same name recurs under different brands with a different
   * identifier each time. Brands 11 and 16, for example, repeat one name with LGC and LGW. To find
   * a single maker record, go by the identifier or by the brand together with the index.
   */
  name: string;
  /**
   * Always three characters, and no value occurs twice in the table, so an identifier leads back
   * to one maker and through it to one brand. Looking up LFV, for example, ends at index 1 of
   * brand 13. Keep new values distinct, or the first match would hide the second. A VIN never
   * contains the letters I, O or Q, so an identifier with one of them could not begin a valid VIN.
   */
  wmi: string;
  /**
   * Absent means built in China; no entry writes false, so test for truthiness and not for
   * equality with false. In this data the flag agrees with the identifier: makers without it start
   * with L, the region letter for China, and those with it don't. The index can't replace the
   * flag, since index 1 is an imported maker in brand 1 but a domestic one in brand 5.
   */
  imported?: boolean;
}

/**
 * Groups what all series of a brand have in common, namely makers, part number style and trims, so
 * that a series holds only what differs. A series is not complete by itself: its maker index and
 * its trims make sense only next to the brand that contains it, so code that flattens the table
 * has to carry the brand along.
 */
export interface CarBrandDef {
  /**
   * Written out by hand and not taken from the array position, unlike the classid in
   * part-classes.ts. Entries can therefore be moved or inserted without changing an existing id.
   * The values now run from 1 to 38 without gaps, so the next free one is 39. A reused id would
   * not be caught by the compiler. Array index and id differ by one: carBrandDefs[0] has id 1.
   */
  id: number;
  /**
   * The Chinese display name, unique among the brands. It is separate from the maker names, which
   * are full company names and may be shared, so a search by brand should compare this field and
   * not the makers.
   */
  name: string;
  /**
   * The first letter of the brand name in pinyin, as a single capital, which suits an alphabetical
   * index. It can't be computed from the Chinese characters without a pinyin table, so it has to
   * be entered with each new brand. Letters repeat, with seven brands under B, and some letters
   * have no brand at all, so an index built from this field must not expect all 26.
   */
  letter: string;
  /**
   * The order is part of the data, because a series points here by index. In brand 13 the series
   * priced 62.48 has maker 2 and so resolves to the third entry, WVW, while the one priced 11.49
   * has no maker and falls back to the first, LSV. Inserting or reordering entries silently moves
   * series to another maker, so append new ones at the end. The list needs at least one entry for
   * the fallback to work. An index past the end yields undefined at run time, not a compile error.
   */
  makers: MakerDef[];
  /**
   * Chosen per brand and not derivable from the maker or the country: brands 8 and 38, for
   * example, share 'cn' with many of the domestic brands. Because it sits on the brand, imported
   * and locally built series of the same brand get the same style.
   */
  partStyle: PartNumberStyle;
  /**
   * Exactly three names, which apply to every series of the brand alike, whatever its body or
   * engine. The tuple type fixes the length, so positions 0 to 2 can be read without a check for
   * undefined, and an entry with two or four names won't compile. A series that needs different
   * trims can't be expressed without extending SeriesDef.
   */
  trims: [string, string, string];
  /**
   * Holds between three and seven series in the present data. Series that leave out maker use the
   * first maker of the brand, and the others name theirs explicitly, so moving a series to another
   * brand means checking its index against the new makers list as well as the trims it will
   * inherit.
   */
  series: SeriesDef[];
}

const T_CN: [string, string, string] = ['舒适型', '豪华型', '尊贵型'];
const T_JV: [string, string, string] = ['舒适版', '豪华版', '旗舰版'];
/**
 * The explicit tuple type matters: without it TypeScript would infer string[], which can't be
 * assigned to trims. Brand 1 refers to this constant, while brand 4 spells out the same three
 * names inline, so an edit here changes brand 1 alone.
 */
const T_LUX: [string, string, string] = ['时尚型', '豪华型', '运动型'];
/**
 * Used by brand 2, whose series are all purely electric. Other electric brands, such as 31, 34 and
 * 37, write their own names inline and don't follow a change made here. The array is passed by
 * reference and isn't readonly, so code that alters the brand's trims in place would alter this
 * constant too.
 */
const T_EV: [string, string, string] = ['标准续航版', '长续航版', '性能版'];

/**
 * Entries stand in order of their letter, and the ids rise in the same order, though nothing
 * enforces either. A consumer that groups by letter in one pass relies on equal letters being
 * adjacent, so insert a new brand beside its letter even when its id is higher than those around
 * it. The array and its objects are mutable and shared by all importers of the module; copy an
 * entry before changing it.
 */
export const carBrandDefs: CarBrandDef[] = [
  {
    id: 1,
    name: '奥迪',
    letter: 'A',
    makers: [
      { name: '一汽奥迪汽车有限公司', wmi: 'LFA' },
      { name: '奥迪股份公司', wmi: 'WAU', imported: true },
    ],
    partStyle: 'vag',
    trims: T_LUX,
    series: [
      { name: '奥迪A4L', body: 'sedan', price: 32.18, years: [2020, 2025], engines: ['2.0T'], gear: 'DCT' },
      { name: '奥迪A6L', body: 'sedan', price: 42.79, years: [2019, 2025], engines: ['2.0T', '3.0T'], gear: 'DCT' },
      { name: '奥迪Q3', body: 'suv', price: 27.18, years: [2019, 2025], engines: ['1.4T', '2.0T'], gear: 'DCT' },
      { name: '奥迪Q5L', body: 'suv', price: 39.68, years: [2018, 2025], engines: ['2.0T'], gear: 'DCT' },
      { name: '奥迪Q7', body: 'suv', price: 69.28, years: [2019, 2025], engines: ['2.0T', '3.0T'], gear: 'AT', maker: 1 },
    ],
  },
  {
    id: 2,
    name: '埃安',
    letter: 'A',
    makers: [{ name: '广汽埃安新能源汽车股份有限公司', wmi: 'LMA' }],
    partStyle: 'cn',
    trims: T_EV,
    series: [
      { name: 'AION S', body: 'sedan', price: 13.98, years: [2021, 2025], engines: ['EV'], gear: 'AT' },
      { name: 'AION Y', body: 'suv', price: 11.98, years: [2021, 2025], engines: ['EV'], gear: 'AT' },
      { name: 'AION V', body: 'suv', price: 15.99, years: [2022, 2025], engines: ['EV'], gear: 'AT' },
    ],
  },
  {
    id: 3,
    name: '宝马',
    letter: 'B',
    makers: [
      { name: '华晨宝马汽车有限公司', wmi: 'LBV' },
      { name: '宝马股份公司', wmi: 'WBA', imported: true },
    ],
    partStyle: 'bmw',
    trims: ['时尚套装', 'M运动套装', '豪华套装'],
    series: [
      { name: '宝马3系', body: 'sedan', price: 29.39, years: [2019, 2025], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: '宝马5系', body: 'sedan', price: 43.99, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '宝马X1', body: 'suv', price: 28.39, years: [2019, 2025], engines: ['1.5T', '2.0T'], gear: 'DCT' },
      { name: '宝马X3', body: 'suv', price: 39.96, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '宝马X5', body: 'suv', price: 61.5, years: [2019, 2025], engines: ['2.0T', '3.0T'], gear: 'AT', maker: 1 },
    ],
  },
  {
    id: 4,
    name: '奔驰',
    letter: 'B',
    makers: [
      { name: '北京奔驰汽车有限公司', wmi: 'LE4' },
      { name: '梅赛德斯-奔驰股份公司', wmi: 'WDD', imported: true },
    ],
    partStyle: 'benz',
    trims: ['时尚型', '豪华型', '运动型'],
    series: [
      { name: '奔驰C级', body: 'sedan', price: 32.52, years: [2019, 2025], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: '奔驰E级', body: 'sedan', price: 44.01, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '奔驰GLC', body: 'suv', price: 42.78, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '奔驰GLE', body: 'suv', price: 71.48, years: [2019, 2025], engines: ['2.0T', '3.0T'], gear: 'AT', maker: 1 },
      { name: '奔驰V级', body: 'mpv', price: 48.98, years: [2019, 2025], engines: ['2.0T'], gear: 'AT', maker: 1 },
    ],
  },
  {
    id: 5,
    name: '本田',
    letter: 'B',
    makers: [
      { name: '广汽本田汽车有限公司', wmi: 'LHG' },
      { name: '东风本田汽车有限公司', wmi: 'LVH' },
    ],
    partStyle: 'honda',
    trims: ['舒适版', '豪华版', '旗舰版'],
    series: [
      { name: '雅阁', body: 'sedan', price: 17.98, years: [2018, 2025], engines: ['1.5T', '2.0L-HEV'], gear: 'CVT' },
      { name: '飞度', body: 'hatch', price: 8.18, years: [2018, 2024], engines: ['1.5L'], gear: 'CVT' },
      { name: '思域', body: 'sedan', price: 12.99, years: [2019, 2025], engines: ['1.5T'], gear: 'CVT', maker: 1 },
      { name: 'CR-V', body: 'suv', price: 18.59, years: [2018, 2025], engines: ['1.5T', '2.0L-HEV'], gear: 'CVT', maker: 1 },
      { name: '奥德赛', body: 'mpv', price: 25.98, years: [2019, 2025], engines: ['2.0L-HEV'], gear: 'CVT' },
    ],
  },
  {
    id: 6,
    name: '别克',
    letter: 'B',
    makers: [{ name: '上汽通用汽车有限公司', wmi: 'LSG' }],
    partStyle: 'gm',
    trims: ['精英型', '豪华型', '旗舰型'],
    series: [
      { name: '英朗', body: 'sedan', price: 10.59, years: [2018, 2025], engines: ['1.5L', '1.3T'], gear: 'CVT' },
      { name: '君越', body: 'sedan', price: 20.99, years: [2018, 2024], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: '昂科威', body: 'suv', price: 19.99, years: [2018, 2025], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: 'GL8', body: 'mpv', price: 23.29, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
    ],
  },
  {
    id: 7,
    name: '比亚迪',
    letter: 'B',
    makers: [{ name: '比亚迪汽车工业有限公司', wmi: 'LGX' }],
    partStyle: 'cn',
    trims: ['领先型', '尊贵型', '旗舰型'],
    series: [
      { name: '秦PLUS', body: 'sedan', price: 9.98, years: [2021, 2025], engines: ['1.5L-PHEV', 'EV'], gear: 'AT' },
      { name: '汉', body: 'sedan', price: 16.98, years: [2020, 2025], engines: ['EV', '1.5T-PHEV'], gear: 'AT' },
      { name: '宋PLUS', body: 'suv', price: 14.98, years: [2021, 2025], engines: ['1.5L-PHEV', 'EV'], gear: 'AT' },
      { name: '唐', body: 'suv', price: 21.98, years: [2019, 2025], engines: ['1.5T-PHEV', 'EV'], gear: 'AT' },
      { name: '海豚', body: 'hatch', price: 9.98, years: [2021, 2025], engines: ['EV'], gear: 'AT' },
    ],
  },
  {
    id: 8,
    name: '标致',
    letter: 'B',
    makers: [{ name: '神龙汽车有限公司', wmi: 'LDC' }],
    partStyle: 'cn',
    trims: ['尚贵版', '尚逸版', '尚乘版'],
    series: [
      { name: '标致408', body: 'sedan', price: 13.37, years: [2018, 2024], engines: ['1.6T'], gear: 'AT' },
      { name: '标致4008', body: 'suv', price: 17.97, years: [2018, 2024], engines: ['1.6T'], gear: 'AT' },
      { name: '标致5008', body: 'suv', price: 19.97, years: [2018, 2024], engines: ['1.6T'], gear: 'AT' },
    ],
  },
  {
    id: 9,
    name: '保时捷',
    letter: 'B',
    makers: [{ name: '保时捷股份公司', wmi: 'WP1', imported: true }],
    partStyle: 'vag',
    trims: ['标准版', 'S版', 'GTS版'],
    series: [
      { name: 'Macan', body: 'suv', price: 57.8, years: [2018, 2025], engines: ['2.0T', '2.9T'], gear: 'DCT' },
      { name: 'Cayenne', body: 'suv', price: 92.8, years: [2018, 2025], engines: ['3.0T'], gear: 'AT' },
      { name: 'Panamera', body: 'sedan', price: 103.8, years: [2018, 2025], engines: ['2.9T'], gear: 'DCT' },
    ],
  },
  {
    id: 10,
    name: '长安',
    letter: 'C',
    makers: [{ name: '重庆长安汽车股份有限公司', wmi: 'LS5' }],
    partStyle: 'cn',
    trims: ['豪华型', '尊贵型', '旗舰型'],
    series: [
      { name: '逸动', body: 'sedan', price: 7.49, years: [2018, 2025], engines: ['1.6L', '1.4T'], gear: 'DCT' },
      { name: 'CS55 PLUS', body: 'suv', price: 10.49, years: [2019, 2025], engines: ['1.5T'], gear: 'DCT' },
      { name: 'CS75 PLUS', body: 'suv', price: 11.89, years: [2019, 2025], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: 'UNI-K', body: 'suv', price: 15.39, years: [2021, 2025], engines: ['2.0T'], gear: 'AT' },
    ],
  },
  {
    id: 11,
    name: '长城',
    letter: 'C',
    makers: [{ name: '长城汽车股份有限公司', wmi: 'LGC' }],
    partStyle: 'cn',
    trims: ['精英型', '豪华型', '旗舰型'],
    series: [
      { name: '长城炮', body: 'pickup', price: 10.18, years: [2019, 2025], engines: ['2.0T'], gear: 'MT' },
      { name: '风骏5', body: 'pickup', price: 7.68, years: [2018, 2024], engines: ['2.0T'], gear: 'MT' },
      { name: '山海炮', body: 'pickup', price: 15.98, years: [2022, 2025], engines: ['2.4T'], gear: 'AT' },
    ],
  },
  {
    id: 12,
    name: '传祺',
    letter: 'C',
    makers: [{ name: '广汽乘用车有限公司', wmi: 'LMG' }],
    partStyle: 'cn',
    trims: ['精英版', '豪华版', '尊享版'],
    series: [
      { name: '影豹', body: 'sedan', price: 10.98, years: [2021, 2025], engines: ['1.5T'], gear: 'DCT' },
      { name: 'GS4', body: 'suv', price: 9.98, years: [2018, 2025], engines: ['1.5T'], gear: 'DCT' },
      { name: 'GS8', body: 'suv', price: 16.98, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: 'M8', body: 'mpv', price: 22.98, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
    ],
  },
  {
    id: 13,
    name: '大众',
    letter: 'D',
    makers: [
      { name: '上汽大众汽车有限公司', wmi: 'LSV' },
      { name: '一汽-大众汽车有限公司', wmi: 'LFV' },
      { name: '大众汽车股份公司', wmi: 'WVW', imported: true },
    ],
    partStyle: 'vag',
    trims: ['舒适版', '豪华版', '旗舰版'],
    series: [
      { name: '朗逸', body: 'sedan', price: 11.49, years: [2018, 2025], engines: ['1.5L', '1.4T'], gear: 'AT' },
      { name: '帕萨特', body: 'sedan', price: 18.19, years: [2018, 2025], engines: ['1.4T', '2.0T'], gear: 'DCT' },
      { name: '途观L', body: 'suv', price: 21.58, years: [2018, 2025], engines: ['1.4T', '2.0T'], gear: 'DCT' },
      { name: '速腾', body: 'sedan', price: 13.19, years: [2018, 2025], engines: ['1.2T', '1.4T'], gear: 'DCT', maker: 1 },
      { name: '迈腾', body: 'sedan', price: 18.69, years: [2018, 2025], engines: ['1.4T', '2.0T'], gear: 'DCT', maker: 1 },
      { name: '探岳', body: 'suv', price: 18.99, years: [2018, 2025], engines: ['1.4T', '2.0T'], gear: 'DCT', maker: 1 },
      { name: '途锐', body: 'suv', price: 62.48, years: [2019, 2025], engines: ['2.0T', '3.0T'], gear: 'AT', maker: 2 },
    ],
  },
  {
    id: 14,
    name: '丰田',
    letter: 'F',
    makers: [
      { name: '一汽丰田汽车有限公司', wmi: 'LFM' },
      { name: '广汽丰田汽车有限公司', wmi: 'LVG' },
      { name: '丰田自动车株式会社', wmi: 'JTD', imported: true },
    ],
    partStyle: 'toyota',
    trims: ['先锋版', '豪华版', '旗舰版'],
    series: [
      { name: '卡罗拉', body: 'sedan', price: 10.98, years: [2018, 2025], engines: ['1.2T', '1.8L-HEV'], gear: 'CVT' },
      { name: '亚洲龙', body: 'sedan', price: 17.98, years: [2019, 2025], engines: ['2.0L', '2.5L-HEV'], gear: 'CVT' },
      { name: 'RAV4荣放', body: 'suv', price: 17.18, years: [2019, 2025], engines: ['2.0L', '2.5L-HEV'], gear: 'CVT' },
      { name: '凯美瑞', body: 'sedan', price: 17.18, years: [2018, 2025], engines: ['2.0L', '2.5L-HEV'], gear: 'AT', maker: 1 },
      { name: '汉兰达', body: 'suv', price: 26.88, years: [2018, 2025], engines: ['2.0T', '2.5L-HEV'], gear: 'AT', maker: 1 },
      { name: '埃尔法', body: 'mpv', price: 85.1, years: [2019, 2025], engines: ['2.5L-HEV'], gear: 'CVT', maker: 2 },
    ],
  },
  {
    id: 15,
    name: '福特',
    letter: 'F',
    makers: [
      { name: '长安福特汽车有限公司', wmi: 'LVS' },
      { name: '江铃汽车股份有限公司', wmi: 'LJX' },
    ],
    partStyle: 'ford',
    trims: ['风尚型', '尊贵型', '旗舰型'],
    series: [
      { name: '福克斯', body: 'hatch', price: 11.98, years: [2018, 2024], engines: ['1.5L', '1.5T'], gear: 'AT' },
      { name: '蒙迪欧', body: 'sedan', price: 18.98, years: [2018, 2025], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: '锐界', body: 'suv', price: 22.98, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '撼路者', body: 'suv', price: 22.98, years: [2018, 2024], engines: ['2.0T'], gear: 'AT', maker: 1 },
      { name: '游骑侠', body: 'pickup', price: 20.98, years: [2023, 2025], engines: ['2.3T'], gear: 'AT', maker: 1 },
    ],
  },
  {
    id: 16,
    name: '哈弗',
    letter: 'H',
    makers: [{ name: '长城汽车股份有限公司', wmi: 'LGW' }],
    partStyle: 'cn',
    trims: ['都市版', '豪华版', '至尊版'],
    series: [
      { name: '哈弗H6', body: 'suv', price: 9.89, years: [2018, 2025], engines: ['1.5T', '2.0T'], gear: 'DCT' },
      { name: '哈弗大狗', body: 'suv', price: 11.99, years: [2020, 2025], engines: ['1.5T', '2.0T'], gear: 'DCT' },
      { name: '哈弗M6', body: 'suv', price: 6.69, years: [2018, 2024], engines: ['1.5T'], gear: 'DCT' },
      { name: '哈弗H9', body: 'suv', price: 20.98, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
    ],
  },
  {
    id: 17,
    name: '红旗',
    letter: 'H',
    makers: [{ name: '中国第一汽车集团有限公司', wmi: 'LFP' }],
    partStyle: 'cn',
    trims: ['智联旗畅版', '智联旗享版', '智联旗领版'],
    series: [
      { name: '红旗H5', body: 'sedan', price: 14.98, years: [2018, 2025], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: '红旗H9', body: 'sedan', price: 30.98, years: [2020, 2025], engines: ['2.0T', '3.0T'], gear: 'DCT' },
      { name: '红旗HS5', body: 'suv', price: 18.38, years: [2019, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '红旗E-HS9', body: 'suv', price: 50.98, years: [2021, 2025], engines: ['EV'], gear: 'AT' },
    ],
  },
  {
    id: 18,
    name: '吉利',
    letter: 'J',
    makers: [{ name: '浙江吉利控股集团有限公司', wmi: 'LB3' }],
    partStyle: 'cn',
    trims: ['精英型', '豪华型', '旗舰型'],
    series: [
      { name: '帝豪', body: 'sedan', price: 6.99, years: [2018, 2025], engines: ['1.5L'], gear: 'CVT' },
      { name: '星瑞', body: 'sedan', price: 11.37, years: [2021, 2025], engines: ['2.0T'], gear: 'DCT' },
      { name: '博越', body: 'suv', price: 9.98, years: [2018, 2025], engines: ['1.5T', '2.0T'], gear: 'DCT' },
      { name: '星越L', body: 'suv', price: 13.72, years: [2021, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '嘉际', body: 'mpv', price: 11.98, years: [2019, 2024], engines: ['1.5T'], gear: 'DCT' },
    ],
  },
  {
    id: 19,
    name: '捷豹',
    letter: 'J',
    makers: [{ name: '奇瑞捷豹路虎汽车有限公司', wmi: 'LEJ' }],
    partStyle: 'ford',
    trims: ['精英版', '豪华版', '尊享版'],
    series: [
      { name: '捷豹XEL', body: 'sedan', price: 29.88, years: [2018, 2024], engines: ['2.0T'], gear: 'AT' },
      { name: '捷豹XFL', body: 'sedan', price: 38.88, years: [2018, 2024], engines: ['2.0T'], gear: 'AT' },
      { name: '捷豹E-PACE', body: 'suv', price: 29.88, years: [2018, 2024], engines: ['2.0T'], gear: 'AT' },
    ],
  },
  {
    id: 20,
    name: '凯迪拉克',
    letter: 'K',
    makers: [{ name: '上汽通用汽车有限公司', wmi: 'LDN' }],
    partStyle: 'gm',
    trims: ['技术型', '风尚型', '铂金型'],
    series: [
      { name: '凯迪拉克CT5', body: 'sedan', price: 27.97, years: [2019, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '凯迪拉克CT6', body: 'sedan', price: 38.97, years: [2018, 2024], engines: ['2.0T'], gear: 'AT' },
      { name: '凯迪拉克XT5', body: 'suv', price: 36.97, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '凯迪拉克XT6', body: 'suv', price: 41.97, years: [2019, 2025], engines: ['2.0T'], gear: 'AT' },
    ],
  },
  {
    id: 21,
    name: '雷克萨斯',
    letter: 'L',
    makers: [{ name: '丰田自动车株式会社', wmi: 'JTH', imported: true }],
    partStyle: 'toyota',
    trims: ['精英版', '豪华版', 'F SPORT'],
    series: [
      { name: '雷克萨斯ES', body: 'sedan', price: 29.99, years: [2018, 2025], engines: ['2.0L', '2.5L-HEV'], gear: 'CVT' },
      { name: '雷克萨斯NX', body: 'suv', price: 31.9, years: [2018, 2025], engines: ['2.0L', '2.5L-HEV'], gear: 'CVT' },
      { name: '雷克萨斯RX', body: 'suv', price: 45.9, years: [2018, 2025], engines: ['2.0T', '2.5L-HEV'], gear: 'AT' },
      { name: '雷克萨斯LM', body: 'mpv', price: 116.6, years: [2020, 2025], engines: ['2.5L-HEV'], gear: 'CVT' },
    ],
  },
  {
    id: 22,
    name: '路虎',
    letter: 'L',
    makers: [
      { name: '奇瑞捷豹路虎汽车有限公司', wmi: 'LER' },
      { name: '捷豹路虎汽车有限公司', wmi: 'SAL', imported: true },
    ],
    partStyle: 'ford',
    trims: ['标准版', 'S版', 'HSE版'],
    series: [
      { name: '发现运动版', body: 'suv', price: 36.58, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '揽胜极光L', body: 'suv', price: 38.98, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '卫士', body: 'suv', price: 78.8, years: [2020, 2025], engines: ['2.0T', '3.0T'], gear: 'AT', maker: 1 },
      { name: '揽胜', body: 'suv', price: 148.8, years: [2018, 2025], engines: ['3.0T'], gear: 'AT', maker: 1 },
    ],
  },
  {
    id: 23,
    name: '理想',
    letter: 'L',
    makers: [{ name: '北京理想汽车有限公司', wmi: 'LW4' }],
    partStyle: 'cn',
    trims: ['Pro', 'Max', 'Ultra'],
    series: [
      { name: '理想L7', body: 'suv', price: 30.18, years: [2023, 2025], engines: ['1.5T-PHEV'], gear: 'AT' },
      { name: '理想L8', body: 'suv', price: 32.18, years: [2023, 2025], engines: ['1.5T-PHEV'], gear: 'AT' },
      { name: '理想L9', body: 'suv', price: 40.98, years: [2022, 2025], engines: ['1.5T-PHEV'], gear: 'AT' },
    ],
  },
  {
    id: 24,
    name: '马自达',
    letter: 'M',
    makers: [{ name: '长安马自达汽车有限公司', wmi: 'LVR' }],
    partStyle: 'toyota',
    trims: ['质美版', '质雅版', '质尊版'],
    series: [
      { name: '马自达3 昂克赛拉', body: 'hatch', price: 11.59, years: [2018, 2025], engines: ['1.5L', '2.0L'], gear: 'AT' },
      { name: '马自达CX-5', body: 'suv', price: 17.98, years: [2018, 2025], engines: ['2.0L', '2.5L'], gear: 'AT' },
      { name: '马自达CX-30', body: 'suv', price: 12.99, years: [2020, 2025], engines: ['2.0L'], gear: 'AT' },
    ],
  },
  {
    id: 25,
    name: '名爵',
    letter: 'M',
    makers: [{ name: '上汽集团乘用车分公司', wmi: 'LSK' }],
    partStyle: 'cn',
    trims: ['豪华版', '旗舰版', '激情版'],
    series: [
      { name: 'MG5', body: 'sedan', price: 6.79, years: [2021, 2025], engines: ['1.5L', '1.5T'], gear: 'CVT' },
      { name: 'MG ZS', body: 'suv', price: 7.38, years: [2018, 2025], engines: ['1.5L'], gear: 'CVT' },
      { name: 'MG HS', body: 'suv', price: 11.98, years: [2018, 2025], engines: ['1.5T', '2.0T'], gear: 'DCT' },
      { name: 'MG4 EV', body: 'hatch', price: 13.98, years: [2022, 2025], engines: ['EV'], gear: 'AT' },
    ],
  },
  {
    id: 26,
    name: '奇瑞',
    letter: 'Q',
    makers: [{ name: '奇瑞汽车股份有限公司', wmi: 'LVV' }],
    partStyle: 'cn',
    trims: ['时尚版', '豪华版', '尊贵版'],
    series: [
      { name: '艾瑞泽8', body: 'sedan', price: 10.59, years: [2022, 2025], engines: ['1.6T', '2.0T'], gear: 'DCT' },
      { name: '瑞虎8', body: 'suv', price: 10.99, years: [2018, 2025], engines: ['1.5T', '1.6T'], gear: 'DCT' },
      { name: '瑞虎7', body: 'suv', price: 9.29, years: [2018, 2025], engines: ['1.5T'], gear: 'CVT' },
      { name: '艾瑞泽5', body: 'sedan', price: 6.99, years: [2018, 2025], engines: ['1.5L'], gear: 'CVT' },
    ],
  },
  {
    id: 27,
    name: '起亚',
    letter: 'Q',
    makers: [{ name: '江苏悦达起亚汽车有限公司', wmi: 'LJD' }],
    partStyle: 'kr',
    trims: ['舒适版', '豪华版', '尊贵版'],
    series: [
      { name: 'K3', body: 'sedan', price: 9.98, years: [2018, 2024], engines: ['1.5L', '1.4T'], gear: 'CVT' },
      { name: 'K5凯酷', body: 'sedan', price: 15.98, years: [2020, 2024], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: '智跑', body: 'suv', price: 13.98, years: [2018, 2024], engines: ['1.4T', '2.0L'], gear: 'DCT' },
      { name: '嘉华', body: 'mpv', price: 22.98, years: [2021, 2025], engines: ['2.0T'], gear: 'AT' },
    ],
  },
  {
    id: 28,
    name: '日产',
    letter: 'R',
    makers: [{ name: '东风汽车有限公司', wmi: 'LGB' }],
    partStyle: 'nissan',
    trims: ['舒适版', '智享版', '智尊版'],
    series: [
      { name: '轩逸', body: 'sedan', price: 10.9, years: [2018, 2025], engines: ['1.6L'], gear: 'CVT' },
      { name: '天籁', body: 'sedan', price: 17.98, years: [2018, 2025], engines: ['2.0L', '2.0T'], gear: 'CVT' },
      { name: '奇骏', body: 'suv', price: 18.39, years: [2018, 2025], engines: ['2.0L', '1.5T'], gear: 'CVT' },
      { name: '逍客', body: 'suv', price: 13.69, years: [2018, 2025], engines: ['2.0L'], gear: 'CVT' },
    ],
  },
  {
    id: 29,
    name: '荣威',
    letter: 'R',
    makers: [{ name: '上汽集团乘用车分公司', wmi: 'LSJ' }],
    partStyle: 'cn',
    trims: ['4G互联超越版', '4G互联旗舰版', '4G互联尊荣版'],
    series: [
      { name: '荣威i5', body: 'sedan', price: 6.89, years: [2019, 2025], engines: ['1.5L'], gear: 'CVT' },
      { name: '荣威RX5', body: 'suv', price: 10.28, years: [2018, 2025], engines: ['1.5T', '2.0T'], gear: 'DCT' },
      { name: '荣威i6 MAX', body: 'sedan', price: 9.99, years: [2021, 2025], engines: ['1.5T'], gear: 'CVT' },
    ],
  },
  {
    id: 30,
    name: '斯柯达',
    letter: 'S',
    makers: [{ name: '上汽大众汽车有限公司', wmi: 'LSW' }],
    partStyle: 'vag',
    trims: ['舒适版', '豪华版', '旗舰版'],
    series: [
      { name: '明锐', body: 'sedan', price: 11.69, years: [2018, 2025], engines: ['1.5L', '1.4T'], gear: 'DCT' },
      { name: '速派', body: 'sedan', price: 17.89, years: [2018, 2025], engines: ['1.4T', '2.0T'], gear: 'DCT' },
      { name: '柯迪亚克', body: 'suv', price: 19.69, years: [2018, 2025], engines: ['1.4T', '2.0T'], gear: 'DCT' },
    ],
  },
  {
    id: 31,
    name: '特斯拉',
    letter: 'T',
    makers: [
      { name: '特斯拉（上海）有限公司', wmi: 'LRW' },
      { name: '特斯拉公司', wmi: '5YJ', imported: true },
    ],
    partStyle: 'gm',
    trims: ['后轮驱动版', '长续航全轮驱动版', '高性能版'],
    series: [
      { name: 'Model 3', body: 'sedan', price: 23.19, years: [2019, 2025], engines: ['EV'], gear: 'AT' },
      { name: 'Model Y', body: 'suv', price: 25.89, years: [2021, 2025], engines: ['EV'], gear: 'AT' },
      { name: 'Model S', body: 'sedan', price: 68.49, years: [2018, 2025], engines: ['EV'], gear: 'AT', maker: 1 },
    ],
  },
  {
    id: 32,
    name: '五菱',
    letter: 'W',
    makers: [{ name: '上汽通用五菱汽车股份有限公司', wmi: 'LZW' }],
    partStyle: 'cn',
    trims: ['基本型', '舒适型', '豪华型'],
    series: [
      { name: '五菱宏光', body: 'mpv', price: 4.58, years: [2018, 2025], engines: ['1.5L'], gear: 'MT' },
      { name: '五菱凯捷', body: 'mpv', price: 9.38, years: [2020, 2025], engines: ['1.5T'], gear: 'CVT' },
      { name: '宏光MINIEV', body: 'hatch', price: 3.28, years: [2020, 2025], engines: ['EV'], gear: 'AT' },
      { name: '五菱征程', body: 'mpv', price: 6.98, years: [2019, 2025], engines: ['1.5T'], gear: 'MT' },
    ],
  },
  {
    id: 33,
    name: '沃尔沃',
    letter: 'W',
    makers: [
      { name: '沃尔沃汽车(亚太)投资控股有限公司', wmi: 'LYV' },
      { name: '沃尔沃汽车公司', wmi: 'YV1', imported: true },
    ],
    partStyle: 'ford',
    trims: ['智行豪华版', '智逸豪华版', '智远运动版'],
    series: [
      { name: '沃尔沃S60', body: 'sedan', price: 28.69, years: [2020, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '沃尔沃S90', body: 'sedan', price: 40.99, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '沃尔沃XC60', body: 'suv', price: 37.39, years: [2018, 2025], engines: ['2.0T'], gear: 'AT' },
      { name: '沃尔沃XC90', body: 'suv', price: 63.89, years: [2018, 2025], engines: ['2.0T'], gear: 'AT', maker: 1 },
    ],
  },
  {
    id: 34,
    name: '蔚来',
    letter: 'W',
    makers: [{ name: '蔚来汽车科技（安徽）有限公司', wmi: 'LJ1' }],
    partStyle: 'cn',
    trims: ['75kWh', '100kWh', '签名版'],
    series: [
      { name: '蔚来ES6', body: 'suv', price: 33.8, years: [2019, 2025], engines: ['EV'], gear: 'AT' },
      { name: '蔚来ET5', body: 'sedan', price: 29.8, years: [2022, 2025], engines: ['EV'], gear: 'AT' },
      { name: '蔚来ES8', body: 'suv', price: 46.8, years: [2018, 2025], engines: ['EV'], gear: 'AT' },
    ],
  },
  {
    id: 35,
    name: '现代',
    letter: 'X',
    makers: [{ name: '北京现代汽车有限公司', wmi: 'LBE' }],
    partStyle: 'kr',
    trims: ['GLS智能型', 'GLX精英型', 'LUX尊贵型'],
    series: [
      { name: '伊兰特', body: 'sedan', price: 9.98, years: [2018, 2025], engines: ['1.5L'], gear: 'CVT' },
      { name: '索纳塔', body: 'sedan', price: 15.98, years: [2018, 2025], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: '途胜L', body: 'suv', price: 15.28, years: [2021, 2025], engines: ['1.5T', '2.0T'], gear: 'DCT' },
      { name: '库斯途', body: 'mpv', price: 16.98, years: [2021, 2025], engines: ['1.5T', '2.0T'], gear: 'AT' },
    ],
  },
  {
    id: 36,
    name: '雪佛兰',
    letter: 'X',
    makers: [{ name: '上汽通用汽车有限公司', wmi: 'LSC' }],
    partStyle: 'gm',
    trims: ['畅快版', '欣享版', '尊享版'],
    series: [
      { name: '科鲁泽', body: 'sedan', price: 9.39, years: [2019, 2024], engines: ['1.5L', '1.0T'], gear: 'CVT' },
      { name: '迈锐宝XL', body: 'sedan', price: 17.99, years: [2018, 2024], engines: ['1.5T', '2.0T'], gear: 'AT' },
      { name: '探界者', body: 'suv', price: 17.99, years: [2018, 2024], engines: ['1.5T', '2.0T'], gear: 'AT' },
    ],
  },
  {
    id: 37,
    name: '小鹏',
    letter: 'X',
    makers: [{ name: '广州小鹏汽车科技有限公司', wmi: 'LMX' }],
    partStyle: 'cn',
    trims: ['Pro', 'Max', '性能版'],
    series: [
      { name: '小鹏P7', body: 'sedan', price: 20.99, years: [2020, 2025], engines: ['EV'], gear: 'AT' },
      { name: '小鹏G6', body: 'suv', price: 20.99, years: [2023, 2025], engines: ['EV'], gear: 'AT' },
      { name: '小鹏G9', body: 'suv', price: 26.39, years: [2022, 2025], engines: ['EV'], gear: 'AT' },
    ],
  },
  {
    id: 38,
    name: '雪铁龙',
    letter: 'X',
    makers: [{ name: '神龙汽车有限公司', wmi: 'LDX' }],
    partStyle: 'cn',
    trims: ['时尚型', '舒适型', '豪华型'],
    series: [
      { name: '凡尔赛C5 X', body: 'sedan', price: 14.57, years: [2021, 2025], engines: ['1.6T'], gear: 'AT' },
      { name: '天逸 C5 AIRCROSS', body: 'suv', price: 17.97, years: [2018, 2024], engines: ['1.6T'], gear: 'AT' },
      { name: '凯旋', body: 'sedan', price: 9.97, years: [2018, 2021], engines: ['1.6L'], gear: 'AT' },
    ],
  },
];
