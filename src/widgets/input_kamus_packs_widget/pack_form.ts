import type { DebugLog } from '../../platform/debug_log';
import type { OruApiService } from '../../services/oru_api_service';
import type { FloatingMessage } from '../floating_message/message';

export const KATEGORI = ['Bahasa Negara', 'Buah', 'Sayur', 'Hewan', 'Sapaan', 'Angka'] as const;

export type Kategori = (typeof KATEGORI)[number];

/** The pack input's fields as typed. */
export interface PackForm {
  readonly namaPack: string;
  readonly totalKata: string;
  readonly indonesia: string;
  readonly english: string;
  readonly jepang: string;
  readonly korea: string;
  readonly mandarin: string;
  readonly arab: string;
  readonly rusia: string;
  readonly kategori: Kategori;
}

export type PackText = Exclude<keyof PackForm, 'kategori'>;

export const EMPTY_PACK_FORM: PackForm = {
  namaPack: '',
  totalKata: '0',
  indonesia: '',
  english: '',
  jepang: '',
  korea: '',
  mandarin: '',
  arab: '',
  rusia: '',
  kategori: 'Bahasa Negara',
};

/** The request fields, in order, as typed; the pack name stands in for an empty Indonesian word. */
export function packFieldsOf(form: PackForm): Record<string, string> {
  return {
    nama_pack: form.namaPack,
    pack_name: form.namaPack,
    kategori: form.kategori,
    total_kata: form.totalKata,
    kata_indonesia: form.indonesia === '' ? form.namaPack : form.indonesia,
    kata_english: form.english,
    kata_jepang: form.jepang,
    kata_korea: form.korea,
    kata_mandarin: form.mandarin,
    kata_arab: form.arab,
    kata_rusia: form.rusia,
  };
}

export interface SavePackDeps {
  readonly api: Pick<OruApiService, 'tambahPack7Bahasa'>;
  readonly log: DebugLog;
  /** The form as it stands now. */
  current(): PackForm;
  setSaving(saving: boolean): void;
  /** Empties the texts for the next entry; the category stays. */
  clear(): void;
  isAlive(): boolean;
  show(message: FloatingMessage): void;
}

/** Sends one pack entry; the form is emptied only after the backend accepted it. */
export async function savePack(deps: SavePackDeps): Promise<void> {
  const form = deps.current();
  if (form.namaPack === '') {
    deps.show({ text: 'Isi nama pack dulu bro!', tone: 'correction' });
    return;
  }
  deps.setSaving(true);
  let saved: boolean;
  try {
    saved = await deps.api.tambahPack7Bahasa(packFieldsOf(form));
  } catch (error) {
    deps.log.log(`SAVE ERROR ${String(error)}`);
    saved = false;
  }
  if (!deps.isAlive()) return;
  deps.setSaving(false);
  deps.show(
    saved ? { text: '✅ Pack saved!', tone: 'success' } : { text: '❌ Gagal', tone: 'failure' },
  );
  if (saved) deps.clear();
}
