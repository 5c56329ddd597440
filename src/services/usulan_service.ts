import {
  ORU_API_PATH,
  PUTUS_FIELDS,
  PUTUS_USULAN_SCRIPT,
  USUL_FIELDS,
  USUL_KATA_SCRIPT,
  USULAN_KATA_SCRIPT,
  type Keputusan,
  type UsulanGroup,
} from '../contract/oru_api';
import type { FormFields } from '../platform/http';
import type { Platform } from '../platform/platform';
import type { RegionalColumn } from '../shared/regional_columns';
import { isJsonObject } from '../shared/json_reader';
import { jsonObjectOf } from './backend_reply';
import { basicAuthorization } from './basic_auth';
import type { AdminLogin } from './oru_api_service';

/** A learner's suggested rendering of one Indonesian word in one regional language. */
export interface UsulKata {
  readonly kata: string;
  readonly kolom: RegionalColumn;
  readonly terjemahan: string;
  readonly catatan: string;
}

/**
 * How a sending ended: taken by the backend, refused for good, or to be sent again later (no
 * network, a time-out, a busy or broken server, or an address that must wait).
 */
export type UsulOutcome = 'terkirim' | 'ditolak' | 'nanti';

export type UsulanDeps = Pick<Platform, 'http' | 'log' | 'settings'>;

const TIMEOUT_MS = 10_000;

/** Each value under both of its names, so that a backend may read whichever it knows. */
function bothNames(names: readonly string[], value: string): [string, string][] {
  return names.map((name) => [name, value]);
}

/** The outcome of a suggestion's answer status. */
export function usulOutcomeOf(status: number): UsulOutcome {
  if (status === 200) return 'terkirim';
  return status === 408 || status === 429 || status >= 500 ? 'nanti' : 'ditolak';
}

function isGroup(value: unknown): value is UsulanGroup {
  return (
    isJsonObject(value) && typeof value.kata_indonesia === 'string' && Array.isArray(value.usulan)
  );
}

/** The client of the suggestion scripts. Nothing here throws. */
export class UsulanService {
  constructor(private readonly deps: UsulanDeps) {}

  private script(name: string): string {
    return `${this.deps.settings.backendBaseUrl}${ORU_API_PATH}${name}`;
  }

  async usulKata(usul: UsulKata): Promise<UsulOutcome> {
    const fields: FormFields = [
      ...bothNames(USUL_FIELDS.kata, usul.kata),
      ...bothNames(USUL_FIELDS.kolom, usul.kolom),
      ...bothNames(USUL_FIELDS.terjemahan, usul.terjemahan),
      ...bothNames(USUL_FIELDS.catatan, usul.catatan),
    ];
    try {
      const response = await this.deps.http.postForm(this.script(USUL_KATA_SCRIPT), fields, {
        timeoutMs: TIMEOUT_MS,
      });
      this.deps.log.log(`USUL KATA RES: ${response.status}`);
      return usulOutcomeOf(response.status);
    } catch (error) {
      this.deps.log.log(`USUL KATA ERROR: ${String(error)}`);
      return 'nanti';
    }
  }

  /** The pending suggestions grouped by word and language; null when they could not be read. */
  async daftarUsulan(login: AdminLogin): Promise<UsulanGroup[] | null> {
    try {
      const response = await this.deps.http.get(this.script(USULAN_KATA_SCRIPT), {
        timeoutMs: TIMEOUT_MS,
        headers: { Authorization: basicAuthorization(login.user, login.password) },
      });
      const data = response.status === 200 ? jsonObjectOf(response.body)?.data : undefined;
      return Array.isArray(data) ? data.filter(isGroup) : null;
    } catch (error) {
      this.deps.log.log(`USULAN ERROR: ${String(error)}`);
      return null;
    }
  }

  /** Accepts or discards one suggestion; true when the backend confirms it. */
  async putusUsulan(login: AdminLogin, id: number, keputusan: Keputusan): Promise<boolean> {
    const fields: FormFields = [
      ...bothNames(PUTUS_FIELDS.id, String(id)),
      ...bothNames(PUTUS_FIELDS.keputusan, keputusan),
    ];
    try {
      const response = await this.deps.http.postForm(this.script(PUTUS_USULAN_SCRIPT), fields, {
        timeoutMs: TIMEOUT_MS,
        headers: { Authorization: basicAuthorization(login.user, login.password) },
      });
      this.deps.log.log(`PUTUS USULAN RES: ${response.status}`);
      return response.status === 200;
    } catch (error) {
      this.deps.log.log(`PUTUS USULAN ERROR: ${String(error)}`);
      return false;
    }
  }
}
