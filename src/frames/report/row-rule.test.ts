/*
 * Checks how report data turns into rows: which values count as set, how a unit is appended, and
 * when nested records, picture lists and a row's own rule let a row through. Apart from one direct
 * call of `isSet`, the cases pass plain objects through `shownRows` and compare the rows that come
 * out.
 */
import { describe, expect, it } from 'vitest';
import { importRule, isSet, shownRows, type RowDefinition } from '@/frames/report/row-rule';

describe('row rule', () => {
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['empty text', '', false],
    ['the text "0"', '0', true],
    ['text', '五座', true],
    ['a number', 5, true],
    ['true', true, true],
  ])('%s → shown: %s', (_case, value, shown) => {
    expect(isSet(value)).toBe(shown);
    // An undefined value becomes a record without the key, so this case covers a field that is
    // absent altogether.
    const data = value === undefined ? {} : { seatnum: value };
    expect(shownRows(data, [{ key: 'seatnum', label: '座位数' }]).length).toBe(shown ? 1 : 0);
  });

  it('shows values as received, with the unit words of the row', () => {
    const rows = shownRows({ price: 12.5, last_mileage: '3000' }, [
      { key: 'price', label: '指导价格' },
      { key: 'last_mileage', label: '最后到店里程', suffix: '公里' },
    ]);
    // The `kind` check narrows the union to text rows; a picture row would give false here and
    // fail the comparison.
    expect(rows.map((row) => row.kind === 'text' && row.value)).toEqual(['12.5', '3000公里']);
  });

  it('rows of a nested record need the record present', () => {
    const definitions: RowDefinition[] = [
      { key: 'gearbox', label: '变速箱' },
      { key: 'joint', label: '接口型号', in: 'gearboxinfo' },
    ];
    // `in` makes `gearboxinfo` the only place searched, so a `joint` at the top level yields no
    // row.
    expect(shownRows({ gearbox: 'AT', joint: 'J1' }, definitions).map((row) => row.label)).toEqual([
      '变速箱',
    ]);
    expect(
      shownRows({ gearbox: 'AT', gearboxinfo: { joint: 'J1' } }, definitions).map((row) => row.label),
    ).toEqual(['变速箱', '接口型号']);
    expect(shownRows({ gearboxinfo: null }, definitions)).toEqual([]);
  });

  it('picture lists are shown only with at least one address', () => {
    const definition: RowDefinition = {
      key: 'jointpiclist',
      label: '接口图片列表',
      in: 'gearboxinfo',
      pictures: true,
    };
    expect(shownRows({ gearboxinfo: { jointpiclist: [] } }, [definition])).toEqual([]);
    expect(shownRows({ gearboxinfo: { jointpiclist: ['a.png', 'b.png'] } }, [definition])).toEqual([
      {
        kind: 'pictures',
        key: 'gearboxinfo.jointpiclist',
        label: '接口图片列表',
        pictures: ['a.png', 'b.png'],
      },
    ]);
  });

  it.each([
    ['0', { isimport: 0 }, '国产'],
    ['1', { isimport: 1 }, '进口'],
    ['the text "1"', { isimport: '1' }, '进口'],
    ['the text "0"', { isimport: '0' }, '国产'],
    ['empty text', { isimport: '' }, '国产'],
    ['2', { isimport: 2 }, ''],
    ['null', { isimport: null }, null],
    ['absent', {}, null],
  ])('isimport %s', (_case, data, shown) => {
    const rows = shownRows(data, [{ key: 'isimport', label: '是否进口', rule: importRule }]);
    // Null here means that no row came out, while '' is a row with empty text, as for 2. The rule
    // replaces `isSet`, so 0 still gets its row.
    expect(rows[0]?.kind === 'text' ? rows[0].value : null).toBe(shown);
  });
});
