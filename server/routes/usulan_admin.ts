import type { FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';
import {
  PUTUS_FIELDS,
  PUTUS_USULAN_SCRIPT,
  USULAN_KATA_SCRIPT,
  type Keputusan,
  type UsulanGroup,
} from '../../src/contract/oru_api.ts';
import type { CredentialsNow } from '../oru_api/admin_guard.ts';
import { readForm, type FormFields } from '../oru_api/form.ts';
import {
  fieldSchema,
  formError,
  formSchema,
  MAX_FORM_BYTES,
  trimFormValues,
} from '../oru_api/form_schema.ts';
import type { PendingUsulan, UsulanRepository } from '../oru_api/repositories.ts';
import { RequestError } from '../oru_api/request_error.ts';

/** The most suggestions one list shows; the administrator works from the top. */
const MAX_LISTED = 200;

const PUTUS_FORM = {
  id: {
    names: PUTUS_FIELDS.id,
    maxLength: 15,
    required: true,
    shape: { schema: { pattern: '^\\d+$' }, message: 'bukan angka' },
  },
  keputusan: {
    names: PUTUS_FIELDS.keputusan,
    maxLength: 10,
    required: true,
    shape: { schema: { enum: ['terima', 'tolak'] }, message: 'harus terima atau tolak' },
  },
} as const satisfies FormFields;

const body = formSchema(...Object.values(PUTUS_FORM).map(fieldSchema));

/** Suggestions grouped by word and language, in the order of each group's most voted one. */
function groupedUsulan(rows: readonly PendingUsulan[]): UsulanGroup[] {
  const groups = new Map<string, UsulanGroup & { usulan: UsulanGroup['usulan'][number][] }>();
  for (const row of rows) {
    const key = `${row.kata_indonesia.toLowerCase()}\u0000${row.kolom}`;
    let group = groups.get(key);
    if (group === undefined) {
      group = {
        kata_indonesia: row.kata_indonesia,
        kolom: row.kolom,
        nilai_kamus: row.nilai_kamus,
        usulan: [],
      };
      groups.set(key, group);
    }
    const { id, terjemahan, catatan, suara, dibuat } = row;
    group.usulan.push({ id, terjemahan, catatan, suara, dibuat });
  }
  return [...groups.values()];
}

/**
 * The administrator's side of the suggestions: "usulan_kata.php" lists the pending ones,
 * "putus_usulan.php" accepts ("terima") or discards ("tolak") one, recording who and when.
 */
export const usulanAdminRoutes: FastifyPluginAsync<{
  usulan: UsulanRepository;
  /** The hooks that admit only the administrator's requests from this site. */
  admin: onRequestAsyncHookHandler[];
  /** Who the administrator is at the time of a decision, for its record. */
  credentials: CredentialsNow;
  now: () => Date;
}> = async (app, { usulan, admin, credentials, now }) => {
  app.get(USULAN_KATA_SCRIPT, { onRequest: admin }, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { status: 'ok', data: groupedUsulan(await usulan.pending(MAX_LISTED)) };
  });

  app.post(
    PUTUS_USULAN_SCRIPT,
    {
      onRequest: admin,
      bodyLimit: MAX_FORM_BYTES,
      preValidation: trimFormValues,
      schema: { body },
      schemaErrorFormatter: formError(PUTUS_FORM),
    },
    async (request) => {
      const form = readForm(request.body, PUTUS_FORM);
      const keputusan = form.keputusan as Keputusan;
      // The admin hooks let only the administrator through, so the credentials are there.
      const adminUser = (await credentials())?.user ?? '';
      const done = await usulan.decide(Number(form.id), keputusan, adminUser, now());
      if (!done) throw new RequestError('usulan tidak ditemukan', 404);
      return { status: 'ok' };
    },
  );
};
