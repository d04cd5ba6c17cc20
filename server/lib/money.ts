/** Money is kept in fen (integers) and shown as yuan text with two decimals, e.g. "9.90". */
export function formatYuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** Parses a yuan text such as "10", "9.9" or "29.90"; undefined for anything else. */
export function parseYuan(text: string): number | undefined {
  const match = /^\s*(\d{1,7})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
