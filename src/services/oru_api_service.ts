import {
  HAPUS_IKLAN_SCRIPT,
  IKLAN_PATH,
  KATA_PAGE_SIZE,
  KATA_PATH,
  KATA_TIMEOUT_MS,
  LOGIN_ADMIN_SCRIPT,
  ORU_API_PATH,
  TAMBAH_IKLAN_SCRIPT,
  TAMBAH_PACK_SCRIPT,
  UPLOAD_IKLAN_SCRIPT,
} from '../contract/oru_api';
import type { FormFields } from '../platform/http';
import type { PickedImage } from '../platform/image_picker';
import type { Platform } from '../platform/platform';
import { asText, isJsonObject, type JsonObject } from '../shared/json_reader';
import { confirmsWrite } from './backend_reply';
import { basicAuthorization } from './basic_auth';
import { fotoUrlOf, isUsableFotoUrl, slotNumberOf, type IklanRow } from '../contract/iklan_row';
import { loginAnswerOf, type LoginAnswer } from './login_answer';
import { dateText, startDateToSend } from '../shared/tanggal';
import { resolveUploadUrl } from './upload_answer';

/** The administrator's login as typed; it lives in memory only while the session lasts. */
export interface AdminLogin {
  readonly user: string;
  readonly password: string;
}

export type OruApiDeps = Pick<Platform, 'http' | 'log' | 'settings' | 'clock'> & {
  /** The logged-in administrator, whose writes then carry HTTP Basic credentials. */
  readonly credentials?: () => AdminLogin | null;
};

const IKLAN_READ_LIMIT = 3;
/** Status words a delete script answers when it removed the row. */
const HAPUS_DONE_WORDS = ['deleted', 'dihapus', 'terhapus'];

const TIMEOUT = {
  iklan: 10_000,
  upload: 30_000,
  tambahIklan: 15_000,
  hapus: 10_000,
  tambahPack: 10_000,
  login: 10_000,
} as const;

/** One advertisement to publish into a slot of a feed. */
export interface TambahIklanInput {
  readonly judul: string;
  readonly deskripsi: string;
  readonly fotoUrl: string;
  readonly link: string;
  readonly feed: string;
  readonly slot: number;
  readonly tglTayang: Date;
  readonly tglBerhenti: Date;
}

/** The uploaded file's name: the path's last segment, else a generated promo name; always with an extension. */
export function uploadFileName(path: string, feed: string, slot: number, nowMs: number): string {
  const segment = path.split('/').pop() ?? '';
  const name = segment === '' ? `promo_${feed}_${slot}_${nowMs}.jpg` : segment;
  return name.includes('.') ? name : `${name}.jpg`;
}

/** The client of the backend scripts under the API path. Every failure is an empty result; nothing throws. */
export class OruApiService {
  constructor(private readonly deps: OruApiDeps) {}

  private get baseUrl(): string {
    return this.deps.settings.backendBaseUrl;
  }

  /** A script's address, from one of the contract's script names. */
  private script(name: string): string {
    return `${this.baseUrl}${ORU_API_PATH}${name}`;
  }

  private writeHeaders(): Record<string, string> {
    const login = this.deps.credentials?.() ?? null;
    return login === null ? {} : { Authorization: basicAuthorization(login.user, login.password) };
  }

  private postForm(name: string, fields: FormFields, timeoutMs: number) {
    return this.deps.http.postForm(this.script(name), fields, {
      timeoutMs,
      headers: this.writeHeaders(),
    });
  }

  /** Asks the backend whether these are the administrator's credentials; they are never logged. */
  async loginAdmin(login: AdminLogin): Promise<LoginAnswer> {
    try {
      const response = await this.deps.http.postForm(this.script(LOGIN_ADMIN_SCRIPT), [], {
        timeoutMs: TIMEOUT.login,
        headers: { Authorization: basicAuthorization(login.user, login.password) },
      });
      this.deps.log.log(`LOGIN ADMIN RES: ${response.status}`);
      return loginAnswerOf(response.status, response.body);
    } catch (error) {
      this.deps.log.log(`LOGIN ADMIN ERROR: ${String(error)}`);
      return { kind: 'unavailable' };
    }
  }

  /** One page of 40 entries of a pack; the decoded reply of a status-200 answer, else an error envelope. */
  async getKataPaginated(page: number, packNama = 'harian'): Promise<JsonObject> {
    const query = `pack_nama=${encodeURIComponent(packNama)}&page=${page}&limit=${KATA_PAGE_SIZE}`;
    try {
      const response = await this.deps.http.get(`${this.baseUrl}${KATA_PATH}?${query}`, {
        timeoutMs: KATA_TIMEOUT_MS.packPage,
      });
      if (response.status !== 200) return { status: 'error', data: [] };
      const decoded: unknown = JSON.parse(response.body);
      if (!isJsonObject(decoded)) throw new TypeError('the reply is not a JSON object');
      return decoded;
    } catch (error) {
      return { status: 'error', message: String(error), data: [] };
    }
  }

  /** The feed's rows with a usable photo, sorted by slot (rows of equal slots keep their order). */
  async getIklanByFeed(feed: string): Promise<IklanRow[]> {
    const query = `feed=${encodeURIComponent(feed.toLowerCase())}&limit=${IKLAN_READ_LIMIT}`;
    try {
      const response = await this.deps.http.get(`${this.baseUrl}${IKLAN_PATH}?${query}`, {
        timeoutMs: TIMEOUT.iklan,
      });
      if (response.status !== 200) return [];
      const decoded: unknown = JSON.parse(response.body);
      const list = Array.isArray(decoded)
        ? decoded
        : isJsonObject(decoded) && Array.isArray(decoded.data)
          ? decoded.data
          : [];
      const rows = list.map((row: unknown): IklanRow => {
        if (!isJsonObject(row))
          throw new TypeError(`an advertisement row is not an object: ${asText(row)}`);
        return row;
      });
      return rows
        .filter((row) => isUsableFotoUrl(fotoUrlOf(row), this.baseUrl))
        .sort((a, b) => slotNumberOf(a) - slotNumberOf(b));
    } catch (error) {
      this.deps.log.log(`IKLAN ERROR ${feed}: ${String(error)}`);
      return [];
    }
  }

  /** Uploads an advertisement photo; the absolute URL of the stored photo, or null. */
  async uploadFotoIklanXFile(
    file: PickedImage,
    feed: string,
    slot: number,
  ): Promise<string | null> {
    const feedLower = feed.toLowerCase();
    const fields: FormFields = [
      ['feed_target', feedLower],
      ['slot_ke', String(slot)],
      ['feed', feedLower],
      ['slot', String(slot)],
    ];
    try {
      const bytes = file.bytes;
      const fileName = uploadFileName(file.path, feed, slot, this.deps.clock.now().getTime());
      const response = await this.deps.http.postMultipart(
        this.script(UPLOAD_IKLAN_SCRIPT),
        fields,
        { field: 'foto', fileName, contentType: 'application/octet-stream', bytes },
        { timeoutMs: TIMEOUT.upload, headers: this.writeHeaders() },
      );
      this.deps.log.log(`UPLOAD IKLAN RES: ${response.body}`);
      return resolveUploadUrl(response.body, this.baseUrl);
    } catch (error) {
      this.deps.log.log(`UPLOAD XFILE ERROR: ${String(error)}`);
      return null;
    }
  }

  /** Publishes an advertisement; true when the backend confirms it. */
  async tambahIklan(iklan: TambahIklanInput): Promise<boolean> {
    const { judul, deskripsi, fotoUrl, link, feed, slot, tglTayang, tglBerhenti } = iklan;
    const start = dateText(startDateToSend(tglTayang, this.deps.clock.now()));
    const end = dateText(tglBerhenti);
    const trimmed = fotoUrl.trim();
    // Looser than the shown-photo rule: no base-URL check, and length and scheme of the URL as given.
    if (trimmed === '-' || trimmed === '' || fotoUrl.length < 15 || !fotoUrl.startsWith('http')) {
      this.deps.log.log(`TAMBAH IKLAN GAGAL: fotoUrl tidak valid: ${fotoUrl}`);
      return false;
    }
    const feedLower = feed.toLowerCase();
    const fields: FormFields = [
      ['judul', judul],
      ['deskripsi', deskripsi],
      ['foto_url', fotoUrl],
      ['image_url', fotoUrl],
      ['foto', fotoUrl],
      ['url', fotoUrl],
      ['link_url', link],
      ['link', link],
      ['feed_target', feedLower],
      ['feed', feedLower],
      ['slot_ke', String(slot)],
      ['slot', String(slot)],
      ['tanggal_tayang', start],
      ['tgl_tayang', start],
      ['tanggal_berakhir', end],
      ['tgl_berhenti', end],
      ['is_active', '1'],
      ['status', '1'],
    ];
    try {
      const response = await this.postForm(TAMBAH_IKLAN_SCRIPT, fields, TIMEOUT.tambahIklan);
      this.deps.log.log(`TAMBAH IKLAN RES: ${response.status} ${response.body}`);
      return response.status === 200 && confirmsWrite(response.body);
    } catch (error) {
      this.deps.log.log(`TAMBAH IKLAN ERROR: ${String(error)}`);
      return false;
    }
  }

  /** Deletes an advertisement by its row identity; true when the backend confirms it. */
  async hapusIklan(id: string): Promise<boolean> {
    this.deps.log.log(`HAPUS IKLAN ID: ${id}`);
    try {
      const fields: FormFields = [
        ['id', id],
        ['id_iklan', id],
      ];
      const response = await this.postForm(HAPUS_IKLAN_SCRIPT, fields, TIMEOUT.hapus);
      this.deps.log.log(`HAPUS RES: ${response.status} ${response.body}`);
      return response.status === 200 && confirmsWrite(response.body, HAPUS_DONE_WORDS);
    } catch (error) {
      this.deps.log.log(`HAPUS ERROR: ${String(error)}`);
      return false;
    }
  }

  /** Deletes whatever occupies one slot of a feed; true exactly when the script answers 200. */
  async hapusIklanByFeedSlot(feed: string, slot: number): Promise<boolean> {
    this.deps.log.log(`HAPUS FEED: ${feed} SLOT: ${slot}`);
    const feedLower = feed.toLowerCase();
    try {
      const fields: FormFields = [
        ['feed_target', feedLower],
        ['feed', feedLower],
        ['slot_ke', String(slot)],
        ['slot', String(slot)],
      ];
      const response = await this.postForm(HAPUS_IKLAN_SCRIPT, fields, TIMEOUT.hapus);
      this.deps.log.log(`HAPUS BY SLOT RES: ${response.status} ${response.body}`);
      return response.status === 200;
    } catch (error) {
      this.deps.log.log(`HAPUS BY SLOT ERROR: ${String(error)}`);
      return false;
    }
  }

  /** Adds one dictionary pack entry; true exactly when the script answers 200. */
  async tambahPack7Bahasa(fields: Readonly<Record<string, unknown>>): Promise<boolean> {
    try {
      const form: FormFields = Object.entries(fields).map(([name, value]) => [name, asText(value)]);
      const response = await this.postForm(TAMBAH_PACK_SCRIPT, form, TIMEOUT.tambahPack);
      return response.status === 200;
    } catch {
      return false;
    }
  }
}
