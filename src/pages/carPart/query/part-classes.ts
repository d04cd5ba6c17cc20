/** The part class tree of the whole-car parts query: main class → sub-class → part class. */
export interface PartClass {
  name: string;
  /** the id sent with the query */
  classid: number;
}

export interface PartSubClass {
  name: string;
  list: PartClass[];
}

export interface PartMainClass {
  name: string;
  list: PartSubClass[];
}

function asList(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    : [];
}

const nameOf = (record: Record<string, unknown>): string =>
  typeof record.name === 'string' || typeof record.name === 'number' ? String(record.name) : '';

/** The tree as the service sends it, with malformed entries read as empty rather than thrown on. */
export function readPartClasses(classes: unknown): PartMainClass[] {
  return asList(classes).map((main) => ({
    name: nameOf(main),
    list: asList(main.list).map((sub) => ({
      name: nameOf(sub),
      list: asList(sub.list).map((part) => ({ name: nameOf(part), classid: Number(part.classid) || 0 })),
    })),
  }));
}

/** The three picker columns for main class `first` and its sub-class `second`; none for an empty tree. */
export function pickerColumns(classes: readonly PartMainClass[], first: number, second: number): string[][] {
  if (classes.length === 0) return [];
  const subs = classes[first]?.list ?? [];
  return [
    classes.map((main) => main.name),
    subs.map((sub) => sub.name),
    (subs[second]?.list ?? []).map((part) => part.name),
  ];
}
