import { isyaratPopupText, semaphorePopupText } from '../../models/code_popup_texts';
import { morseTable } from '../../models/morse_table';

export type PopupMode = 'morse' | 'semaphore' | 'isyarat';

export interface PopupKind {
  readonly mode: PopupMode;
  readonly title: string;
  readonly table: Readonly<Record<string, string>>;
}

const KINDS: Readonly<Record<PopupMode, PopupKind>> = {
  morse: { mode: 'morse', title: 'KODE MORSE A-Z', table: morseTable },
  semaphore: { mode: 'semaphore', title: 'SEMAPHORE A-Z', table: semaphorePopupText },
  isyarat: { mode: 'isyarat', title: 'BAHASA ISYARAT A-Z', table: isyaratPopupText },
};

/** The popup for a kind word, compared exactly; any other text has none. */
export function popupKind(kind: string): PopupKind | null {
  return Object.hasOwn(KINDS, kind) ? KINDS[kind as PopupMode] : null;
}

/** "A" to "Z", whatever the order of the table; digits are never listed. */
export const POPUP_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) =>
  String.fromCharCode(65 + i),
);

export function popupEntry(kind: PopupKind, letter: string): string {
  return kind.table[letter] ?? '-';
}

export function popupFooter(kind: PopupKind): string {
  return kind.mode === 'morse'
    ? 'Contoh: A = \u25CF \u25AC'
    : `Contoh: A = ${popupEntry(kind, 'A')}`;
}
