/** One tab of the filter strip at the top of the account lists. */
export interface FilterTab {
  label: string;
  code: number;
}

/** A filter code as the page parameter gives it, compared as a number. */
export function filterCode(text: string): number | string {
  const code = Number(text);
  return Number.isFinite(code) ? code : text;
}
