/*
 * Maps the outcome of saving or removing a word to the text and tone of a floating message.
 * Nothing is shown here: the caller displays the returned object.
 */
import { KATA_SAYA_LIMIT } from '../../models/kata_saya_word';
import type { SaveResult } from '../../services/kata_saya/kata_saya';
import type { FloatingMessage } from '../floating_message/message';

/** What the user is told after asking to save a word. */
export function kataSayaMessage(result: SaveResult, teks = ''): FloatingMessage {
  // There is no default case, so a result without its own case would leave the function without a
  // message to return.
  switch (result) {
    case 'disimpan':
      return { text: `"${teks}" disimpan di Kata Saya`, tone: 'success' };
    case 'sudah':
      return { text: 'Kata ini sudah ada di Kata Saya', tone: 'info' };
    case 'penuh':
      return {
        text: `Kata Saya penuh (maks. ${KATA_SAYA_LIMIT} kata). Hapus beberapa kata dulu.`,
        tone: 'correction',
      };
    case 'gagal':
      return { text: 'Kata Saya tidak bisa disimpan di perangkat ini', tone: 'failure' };
  }
}

export function removedMessage(teks: string, undo: () => void): FloatingMessage {
  // The undo callback is only stored as the button's handler; it runs if the user presses
  // "Urungkan".
  return {
    text: `"${teks}" dihapus dari Kata Saya`,
    tone: 'info',
    action: { label: 'Urungkan', onClick: undo },
  };
}
