/**
 * How report values become rows. The common rule: a value is shown only when it is set, that is
 * not absent, null, false, the number 0 or empty text. A row may carry a rule of its own.
 */

export function isSet(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    !(typeof value === 'number' && Number.isNaN(value))
  );
}

/** A value as text, exactly as received (numbers in their ordinary decimal form). */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** A value as text when it is set, empty otherwise (a header line that always shows). */
export function setText(value: unknown): string {
  return isSet(value) ? asText(value) : '';
}

/** A row's own rule: the text to show, or null to leave the row out. */
export type RowRule = (value: unknown, present: boolean) => string | null;

/** "是否进口": shown whenever present and not null, also for 0; compared as numbers. */
export const importRule: RowRule = (value, present) => {
  if (!present || value === null) return null;
  const code = Number(value);
  if (code === 0) return '国产';
  if (code === 1) return '进口';
  return '';
};

export interface TextRowDefinition {
  key: string;
  label: string;
  /** the nested record the key lives in; the row needs that record present */
  in?: string;
  /** unit words after the value ("公里") */
  suffix?: string;
  rule?: RowRule;
}

/** A list of picture addresses shown under its label; left out when the list is empty. */
export interface PictureRowDefinition {
  key: string;
  label: string;
  in?: string;
  pictures: true;
}

export type RowDefinition = TextRowDefinition | PictureRowDefinition;

export type ShownRow =
  | {
      kind: 'text';
      key: string;
      label: string;
      value: string;
      /** where the screen may break the value's line: its pieces, in order, which join to `value` */
      pieces?: string[];
    }
  | { kind: 'pictures'; key: string; label: string; pictures: string[] };

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The rows of `data` that are shown, in the order of `definitions`. */
export function shownRows(data: unknown, definitions: readonly RowDefinition[]): ShownRow[] {
  const root = asRecord(data);
  const rows: ShownRow[] = [];
  if (!root) return rows;
  for (const definition of definitions) {
    const holder = definition.in === undefined ? root : asRecord(root[definition.in]);
    if (!holder) continue;
    const present = Object.prototype.hasOwnProperty.call(holder, definition.key);
    const value = holder[definition.key];
    const id = definition.in ? `${definition.in}.${definition.key}` : definition.key;
    if ('pictures' in definition) {
      const pictures = Array.isArray(value)
        ? value.filter((item): item is string => typeof item === 'string')
        : [];
      if (pictures.length) rows.push({ kind: 'pictures', key: id, label: definition.label, pictures });
      continue;
    }
    if (definition.rule) {
      const text = definition.rule(value, present);
      if (text !== null) rows.push({ kind: 'text', key: id, label: definition.label, value: text });
      continue;
    }
    if (isSet(value))
      rows.push({
        kind: 'text',
        key: id,
        label: definition.label,
        value: asText(value) + (definition.suffix ?? ''),
      });
  }
  return rows;
}
