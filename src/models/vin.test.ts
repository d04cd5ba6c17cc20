import { describe, expect, it } from 'vitest';
import {
  cleanVinInput,
  describeVin,
  vinCheckCharacter,
  vinCheckLine,
  vinModelYear,
  VIN_CHECK_FAILED_TEXT,
  VIN_LETTERS_TEXT,
} from './vin';

describe('VIN self-description', () => {
  it.each([
    // the textbook example, whose check character is X
    ['1M8GDM9AXKP042788', 'X'],
    ['LFV2A2153MA107919', '3'],
    ['LSVNV2189MA361327', '9'],
    // I, O and Q never occur in a VIN: no check character to compute
    ['LFV2A2153MA10791O', null],
    ['LFV2A2153', null],
  ])('check character of %s is %s', (vin, expected) => {
    expect(vinCheckCharacter(vin)).toBe(expected);
  });

  it.each([
    ['A', 2026, 2010],
    ['N', 2026, 2022],
    ['T', 2026, 2026],
    // next year's models are on sale already
    ['V', 2026, 2027],
    ['W', 2026, 1998],
    ['1', 2026, 2001],
    ['9', 2026, 2009],
    ['O', 2026, null],
  ])('year code %s read in %i is %s', (code, now, year) => {
    expect(vinModelYear(code, now)).toBe(year);
  });

  it('describes a VIN only once it has 17 characters, in either case', () => {
    expect(describeVin('LFV2A2153MA10791', 2026)).toBeNull();
    expect(describeVin('lfv2a2153ma107919', 2026)).toEqual({
      maker: '大众',
      modelYear: 2021,
      checkDigitHolds: true,
    });
  });

  it('words the line: maker (or unknown), year, and the check result', () => {
    expect(vinCheckLine(describeVin('LFV2A2153MA107919', 2026)!)).toBe(
      '厂商：大众\u3000年款：2021\u3000校验位正确',
    );
    const wrong = describeVin('ZZZ2A2154MA107919', 2026)!;
    expect(wrong).toEqual({ maker: null, modelYear: 2021, checkDigitHolds: false });
    expect(vinCheckLine(wrong)).toBe('厂商：未知\u3000年款：2021\u3000VIN校验位不符，请核对后再查询');
    // a tenth character that is no year code: no year at all rather than a made-up one
    const noYear = describeVin('LFV2A2153UA107919', 2026)!;
    expect(noYear.modelYear).toBeNull();
    expect(vinCheckLine(noYear)).toBe('厂商：大众\u3000校验位正确');
  });

  it('reads a VIN typed with spaces around it as the VIN itself', () => {
    expect(describeVin('  LFV2A2153MA107919 ', 2026)).toEqual(describeVin('LFV2A2153MA107919', 2026));
  });

  it.each(['LFV2A2153MA1O7919', 'LFV2A2I53MA107919', 'qFV2A2153MA107919'])(
    '%s: says that I, O and Q never occur in a VIN, not that its check digit is wrong',
    (vin) => {
      const description = describeVin(vin, 2026)!;
      expect(description.nonVinLetters).toBe(true);
      expect(vinCheckLine(description)).toContain(VIN_LETTERS_TEXT);
      expect(vinCheckLine(description)).not.toContain(VIN_CHECK_FAILED_TEXT);
    },
  );
});

describe('VIN input', () => {
  it.each([
    ['LSVAU 218XN 2183294', 'LSVAU218XN2183294'],
    ['LSVA U218 XN21 8329 4', 'LSVAU218XN2183294'],
    ['\tLSVAU218XN2183294\n', 'LSVAU218XN2183294'],
    ['LSVAU218XN21832945', 'LSVAU218XN2183294'],
    ['lsvau 218', 'lsvau218'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(cleanVinInput(typed)).toBe(kept);
  });
});
