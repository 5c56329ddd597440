/*
 * The TypeScript types of what a route's JSON schema (written `as const`) lets through, so a
 * query's type is never written beside its schema. Only the keywords the routes use are known.
 */

type ValueOf<S> = S extends { readonly type: 'string' }
  ? string
  : S extends { readonly type: 'integer' | 'number' }
    ? number
    : S extends { readonly type: 'boolean' }
      ? boolean
      : unknown;

/** An object schema's properties, each of them optional. */
export type FromObjectSchema<S extends { readonly properties: object }> = {
  readonly [K in keyof S['properties']]?: ValueOf<S['properties'][K]>;
};
