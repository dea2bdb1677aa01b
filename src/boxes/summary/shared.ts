import { NULL_TEXT, toNumber } from '../../core/helpers';

/** What the box lists may tick: the screen's ticks and the codes that can be neither ticked nor sent. */
export interface BoxSelection {
  selectableMode: boolean;
  selectedCodes: readonly string[];
  disabledCodes?: readonly string[];
  onSelect?: (code: string) => void;
  /** Look-up sets of the two lists, made once per draw by the outermost view. */
  selectedSet?: ReadonlySet<string>;
  disabledSet?: ReadonlySet<string>;
}

/** The selection with its look-up sets filled in. */
export function withSets(selection: BoxSelection | undefined): BoxSelection | undefined {
  if (!selection) return undefined;
  return {
    ...selection,
    selectedSet: selection.selectedSet ?? new Set(selection.selectedCodes),
    disabledSet: selection.disabledSet ?? new Set(selection.disabledCodes ?? []),
  };
}

/** A count as drawn: a number (or numeric text) as it is, anything else "- -". */
export function countText(value: unknown): string {
  // A numeric text keeps its own spelling ("05" stays "05").
  return toNumber(value) === undefined ? NULL_TEXT : String(value);
}

/** A text as drawn: texts and numbers as they are, anything else "- -". */
export function plainText(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return NULL_TEXT;
}

/** A count as a number for sums: anything unreadable is 0. */
export function countValue(value: unknown): number {
  return toNumber(value) ?? 0;
}
