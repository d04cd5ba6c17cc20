import { describe, expect, it } from 'vitest';
import { parseSurcharges } from './settings';

describe('surcharge list', () => {
  it.each([
    ['one pair', '宝马-30', [{ name: '宝马', price: '30' }]],
    ['empty line and line without "-"', '\n奔驰\n', []],
    ['nothing before or after the "-"', '-30\n奥迪-', []],
    ['more than one "-"', '路虎-50-加急\n', [{ name: '路虎', price: '50' }]],
    [
      'several lines',
      '宝马-30\n\n奔驰-40',
      [
        { name: '宝马', price: '30' },
        { name: '奔驰', price: '40' },
      ],
    ],
    ['no record', undefined, []],
  ])('%s', (_case, text, expected) => {
    expect(parseSurcharges(text)).toEqual(expected);
  });
});
