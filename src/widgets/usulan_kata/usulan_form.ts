import { MAX_USUL_CATATAN } from '../../contract/oru_api';
import { isValidDaerah } from '../../shared/daerah_filter';
import type { KirimResult } from '../../services/usulan_outbox';
import type { FloatingMessage } from '../floating_message/message';

/** What the suggestion form holds: the chosen word and what was typed. */
export interface UsulanForm {
  readonly kata: string;
  readonly terjemahan: string;
  readonly catatan: string;
}

/** Why the form cannot be sent yet, or null when it can. */
export function usulanFormError(form: UsulanForm): string | null {
  if (form.terjemahan.trim() === '') return 'Isi usulan katanya dulu.';
  if (!isValidDaerah(form.terjemahan, form.kata)) {
    return 'Usulan ini tidak bisa dipakai untuk kata tersebut.';
  }
  if (form.catatan.trim().length > MAX_USUL_CATATAN) {
    return `Catatan paling panjang ${MAX_USUL_CATATAN} karakter.`;
  }
  return null;
}

/** What the user is told once the suggestion was given to the outbox. */
export function kirimMessage(result: KirimResult): FloatingMessage {
  switch (result) {
    case 'terkirim':
      return { text: 'Terima kasih! Usulan dikirim ke admin.', tone: 'success' };
    case 'tertunda':
      return {
        text: 'Belum tersambung. Usulan disimpan dan dikirim saat tersambung lagi.',
        tone: 'info',
      };
    case 'ditolak':
      return { text: 'Usulan tidak bisa diterima.', tone: 'failure' };
  }
}
