/**
 * The rules of the licence-plate keyboard: which key may come next, so that every plate it builds is
 * one the service takes (province abbreviation, the office's letter, 4 to 6 letters or digits, and
 * at most one end character, after which nothing follows).
 */
export const PLATE_MAX_LENGTH = 8;
export const provinceKeys = [...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'];
// I and O are not used on plates.
export const letterKeys = [...'ABCDEFGHJKLMNPQRSTUVWXYZ'];
export const digitKeys = [...'0123456789'];
export const endingKeys = [...'学警港澳挂领'];

/** The plate form the service accepts. */
const SERVICE_PLATE = /^[\u4e00-\u9fa5][A-Za-z][A-Za-z0-9]{4,6}[\u4e00-\u9fa5]?$/;

export function plateAccepted(plate: string): boolean {
  return SERVICE_PLATE.test(plate);
}

/** Whether `key` may follow the characters already entered. */
export function keyUsable(draft: readonly string[], key: string): boolean {
  const position = draft.length;
  if (position >= PLATE_MAX_LENGTH) return false;
  if (position === 0) return provinceKeys.includes(key);
  if (position === 1) return letterKeys.includes(key);
  // An end character closes the plate.
  if (endingKeys.includes(draft[position - 1] ?? '')) return false;
  const serial = position - 2;
  if (endingKeys.includes(key)) return serial >= 4;
  return (digitKeys.includes(key) || letterKeys.includes(key)) && serial < 6;
}

/** A preset plate as far as the keyboard could have built it. */
export function usablePrefix(plate: string): string[] {
  const draft: string[] = [];
  for (const key of plate) {
    if (!keyUsable(draft, key)) break;
    draft.push(key);
  }
  return draft;
}
