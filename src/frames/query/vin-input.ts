import { cleanVinInput } from '@/models/vin';

/**
 * The VIN an input event leaves in its field. Spaces are dropped as they are typed or pasted (a VIN
 * printed in groups of four), and only then is the length capped: a length limit on the input itself
 * would count the spaces and cut the VIN short. The caret stays after the same character.
 */
export function readVinInput(event: Event): string {
  const input = event.target as HTMLInputElement;
  const cleaned = cleanVinInput(input.value);
  if (input.value !== cleaned) {
    const caret = cleanVinInput(input.value.slice(0, input.selectionStart ?? input.value.length)).length;
    input.value = cleaned;
    input.setSelectionRange(caret, caret);
  }
  return cleaned;
}
