// Plates at the edges of their length and form, with whether the service takes them: the stand-in's
// tests send each one, the plate keyboard's hold its own rule against the same verdicts.
export const PLATE_CASES: ReadonlyArray<readonly [plate: string, accepted: boolean]> = [
  ['京A12345', true],
  ['京AD12345', true],
  ['京A123456', true],
  ['京A1234学', true],
  ['粤B12345港', true],
  ['京A1234', true],
  ['京A123', false],
  ['京A1234567', false],
  ['京A123456学', true],
  ['京A1234567学', false],
  ['京112345', false],
  ['AA12345', false],
  ['京A12345学学', false],
];
