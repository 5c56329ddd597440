/** One value of a form, which a client may send under any of several names. */
export interface FormField {
  /** In order of preference; the first is the field's name in error answers. */
  readonly names: readonly [string, ...string[]];
  /** Characters the trimmed value may have. */
  readonly maxLength: number;
  readonly required?: boolean;
  /** A JSON schema the value must also meet, and what the answer says when it does not. */
  readonly shape?: { readonly schema: Readonly<Record<string, unknown>>; readonly message: string };
}

export type FormFields = Readonly<Record<string, FormField>>;

/** A read form: each field's trimmed text. */
export type FormOf<F extends FormFields> = { readonly [K in keyof F]: string };

/**
 * Each field's value under the first of its names that the form carries, "" when it carries
 * none. The form has passed the route's schema, so that value is checked text.
 */
export function readForm<F extends FormFields>(body: unknown, fields: F): FormOf<F> {
  const form = (body ?? {}) as Readonly<Record<string, unknown>>;
  const read = Object.entries(fields).map(([key, field]) => {
    const name = field.names.find((n) => Object.hasOwn(form, n));
    const value = name === undefined ? '' : form[name];
    return [key, typeof value === 'string' ? value : ''];
  });
  return Object.fromEntries(read) as FormOf<F>;
}
