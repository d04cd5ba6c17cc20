/**
 * Vant's pickers by keyboard, for every picker at once: each column is a list box the focus stops at
 * once (its options are no Tab stops), the arrow keys move its choice, Home and End go to its ends,
 * the left and right arrows go to the next column, Enter or Space confirms and Escape (through the
 * layer's close mark) cancels. The option chosen is the list box's active option, which a screen
 * reader reads as it changes.
 */

const COLUMN = '.van-picker-column';
const OPTION = '.van-picker-column__item';
const SELECTED = 'van-picker-column__item--selected';
const DISABLED = 'van-picker-column__item--disabled';

let nextId = 0;

function set(element: Element, name: string, value: string) {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** The name of column `index` of `picker`: `data-column-names` ("年,月"), else the picker's title. */
function columnName(picker: Element, index: number, count: number): string {
  const names = picker.getAttribute('data-column-names')?.split(',');
  const title = picker.querySelector('.van-picker__title')?.textContent?.trim() ?? '';
  const own = names?.[index]?.trim();
  if (own) return title ? `${title} ${own}` : own;
  return count > 1 ? `${title} ${index + 1}/${count}` : title;
}

function markOption(column: HTMLElement, option: HTMLElement | null) {
  for (const item of column.querySelectorAll<HTMLElement>(OPTION))
    set(item, 'aria-selected', String(item === option));
  if (option) set(column, 'aria-activedescendant', option.id);
}

/** Gives the pickers inside `root` their list box roles and names; cheap to run again after a change. */
export function markPickers(root: ParentNode): void {
  for (const picker of root.querySelectorAll('.van-picker')) {
    const columns = [...picker.querySelectorAll<HTMLElement>(COLUMN)];
    columns.forEach((column, index) => {
      set(column, 'role', 'listbox');
      set(column, 'tabindex', '0');
      set(column, 'aria-label', columnName(picker, index, columns.length));
      for (const item of column.querySelectorAll<HTMLElement>(OPTION)) {
        item.id ||= `picker-option-${++nextId}`;
        set(item, 'role', 'option');
        set(item, 'tabindex', '-1');
        if (item.classList.contains(DISABLED)) set(item, 'aria-disabled', 'true');
      }
      markOption(column, column.querySelector<HTMLElement>(`.${SELECTED}`));
    });
  }
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };

function onKey(event: KeyboardEvent) {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target as Element | null;
  const column = target?.closest<HTMLElement>(COLUMN);
  const picker = column?.closest('.van-picker');
  if (!column || !picker) return;
  const options = [...column.querySelectorAll<HTMLElement>(OPTION)];
  const enabled = options.filter((option) => !option.classList.contains(DISABLED));
  const current = Math.max(
    0,
    enabled.findIndex((option) => option.classList.contains(SELECTED)),
  );
  let next: number;
  if (event.key in STEPS) next = current + STEPS[event.key]!;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = enabled.length - 1;
  else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
    const columns = [...picker.querySelectorAll<HTMLElement>(COLUMN)];
    columns[columns.indexOf(column) + (event.key === 'ArrowLeft' ? -1 : 1)]?.focus();
    event.preventDefault();
    return;
  } else if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    picker.querySelector<HTMLElement>('.van-picker__confirm')?.click();
    return;
  } else return;
  event.preventDefault();
  const option = enabled[Math.min(Math.max(next, 0), enabled.length - 1)];
  if (!option) return;
  // Vant's own tap on an option: it moves the column and tells the picker of the change.
  option.click();
  markOption(column, option);
  // a column whose options follow another's (a province's cities) is rendered anew in the next tick
  requestAnimationFrame(() => markPickers(picker));
}

/** Starts the picker keys for the whole document; returns the step that stops them. */
export function startPickerKeys(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
