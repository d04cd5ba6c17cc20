/** VIN helpers: format and check character. Everything read from a VIN's content sits above, in the vehicle profile. */
import { vinCheckCharacter as appVinCheckCharacter } from '../../src/models/vin.js';

const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

export function normaliseVin(text: string): string {
  return text.toUpperCase();
}

export function isVin(text: string): boolean {
  return VIN_PATTERN.test(normaliseVin(text));
}

/** The check character at position 9 (ISO 3779 / GB 16735); the app reads VINs by the same rule. */
export function vinCheckCharacter(vin: string): string {
  const check = appVinCheckCharacter(vin.toUpperCase());
  if (check === null) throw new Error(`not a VIN: ${vin}`);
  return check;
}

export function hasValidCheckCharacter(vin: string): boolean {
  return isVin(vin) && vinCheckCharacter(vin) === vin[8];
}
