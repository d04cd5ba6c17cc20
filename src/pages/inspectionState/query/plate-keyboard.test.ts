import { describe, expect, it } from 'vitest';
import { keyUsable, plateAccepted, usablePrefix } from './plate-keyboard';
import { PLATE_CASES } from '../../../../contracts/plates';

/** Types `keys` on the keyboard: the keys it takes, in order. */
const type = (keys: string) => {
  const draft: string[] = [];
  for (const key of keys) if (keyUsable(draft, key)) draft.push(key);
  return draft.join('');
};

describe('the plate keyboard builds only plates the service takes', () => {
  it.each([
    ['a petrol plate', '京A12345', '京A12345'],
    ['a new-energy plate', '粤BD12345', '粤BD12345'],
    ['nothing after the eighth character', '粤BD123456', '粤BD12345'],
    ['a digit after the end character', '沪A1234学5', '沪A1234学'],
    ['an end character after five serial characters', '沪A12345挂', '沪A12345挂'],
    ['no end character before four serial characters', '沪A123警4', '沪A1234'],
    ['a letter, not a digit, as the office', '京1A12345', '京A12345'],
    ['a province first', 'A京B12345', '京B12345'],
    ['no second end character', '沪A1234学警', '沪A1234学'],
  ])('%s', (_case, keys, built) => {
    expect(type(keys)).toBe(built);
    if ([...built].length >= 7) expect(plateAccepted(built)).toBe(true);
  });

  it('a preset plate is kept only as far as it is valid', () => {
    expect(usablePrefix('沪A1234学5').join('')).toBe('沪A1234学');
    expect(usablePrefix('京A12345').join('')).toBe('京A12345');
  });
});

describe('plates the service takes', () => {
  it.each(PLATE_CASES)('%s accepted: %s', (plate, accepted) => {
    expect(plateAccepted(plate)).toBe(accepted);
  });
});
