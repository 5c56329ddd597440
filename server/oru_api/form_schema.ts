import type { FastifySchemaValidationError, preValidationAsyncHookHandler } from 'fastify';
import { NO_CONTROL } from '../../src/contract/control_characters.ts';
import type { FormField, FormFields } from './form.ts';
import { RequestError } from './request_error.ts';

/*
 * The write scripts' forms as JSON schemas, checked by Fastify before a route runs, and the
 * API's own error answers for what the schemas refuse. A field is checked under the first of its
 * names that the form carries; the others are not read. Written as plain JSON schemas, not
 * TypeBox: a field under the first of several names has no TypeBox type, and `readForm` types it.
 */

/** Form bodies of the write scripts are small; a bigger one is refused with 413. */
export const MAX_FORM_BYTES = 64 * 1024;

type Schema = Readonly<Record<string, unknown>> | boolean;

/** The checks of one value, in the order their answers take precedence. */
function valueSchema(field: FormField): Schema {
  return {
    type: 'string',
    allOf: [
      { maxLength: field.maxLength },
      { pattern: NO_CONTROL },
      ...(field.required === true ? [{ minLength: 1 }] : []),
      ...(field.shape === undefined ? [] : [field.shape.schema]),
    ],
  };
}

/** Applies `value` to the first of the names the form carries, `none` when it carries none. */
function firstPresent(names: readonly string[], value: Schema, none: Schema) {
  return names.reduceRight<Schema>(
    (otherwise, name) => ({
      type: 'object',
      if: { type: 'object', required: [name] },
      then: { type: 'object', properties: { [name]: value } },
      else: otherwise,
    }),
    none,
  );
}

/** A field's checks; a required field that the form does not carry is refused. */
export function fieldSchema(field: FormField): Schema {
  const none = field.required === true ? { type: 'object', required: [field.names[0]] } : true;
  return firstPresent(field.names, valueSchema(field), none);
}

/** Holds when the form carries the field with a value that is not empty. */
export function givenSchema(field: FormField): Schema {
  return firstPresent(field.names, { type: 'string', minLength: 1 }, false);
}

/** A form body: an object meeting every part in turn. */
export function formSchema(...parts: Schema[]): Schema {
  return { type: 'object', allOf: parts };
}

/** The answer to the first thing the schema refused, worded as the API words it. */
export function formError(fields: FormFields) {
  return (errors: FastifySchemaValidationError[]): RequestError => {
    const [error] = errors;
    const name = error?.instancePath.slice(1) ?? '';
    const missing = error?.params.missingProperty;
    if (typeof missing === 'string') return new RequestError(`field "${missing}" wajib diisi`);
    const field = Object.values(fields).find((f) => f.names.includes(name));
    if (error === undefined || field === undefined) {
      return new RequestError('kirim formulir application/x-www-form-urlencoded', 415);
    }
    switch (error.keyword) {
      case 'type':
        return new RequestError(`field "${name}" dikirim lebih dari sekali`);
      case 'maxLength':
        return new RequestError(`field "${name}" lebih dari ${field.maxLength} karakter`);
      case 'minLength':
        return new RequestError(`field "${field.names[0]}" wajib diisi`);
      default:
        return error.params.pattern === NO_CONTROL || field.shape === undefined
          ? new RequestError(`field "${name}" memuat karakter kendali`)
          : new RequestError(`field "${field.names[0]}" ${field.shape.message}`);
    }
  };
}

/** Values are checked and read without the spaces around them. */
export const trimFormValues: preValidationAsyncHookHandler = async (request) => {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return;
  const form = body as Record<string, unknown>;
  for (const [name, value] of Object.entries(form)) {
    if (typeof value === 'string') form[name] = value.trim();
  }
};
