import { Ajv, type AnySchema, type ErrorObject } from 'ajv';

// One validator for everything the service checks itself: its fixture and its own answers.
// Requests are checked by Fastify's validator against the same route schemas.
const ajv = new Ajv({ allErrors: false, allowUnionTypes: true, strict: true });

export type Check = (value: unknown) => string | undefined;

const describe = (errors: readonly ErrorObject[] | null | undefined): string =>
  (errors ?? []).map((error) => `${error.instancePath || '/'} ${error.message ?? 'is not valid'}`).join('; ');

/** A checker for the schema: undefined when a value fits, otherwise what is wrong with it. */
export function compileCheck(schema: AnySchema): Check {
  const validate = ajv.compile(schema);
  return (value) => (validate(value) ? undefined : describe(validate.errors));
}

export const text = { type: 'string' } as const;
export const nullableText = { type: ['string', 'null'] } as const;

/** An object schema with exactly these members, all required but the optional ones. */
export const closed = (properties: Record<string, unknown>, optional: readonly string[] = []) => ({
  type: 'object',
  properties,
  required: Object.keys(properties).filter((key) => !optional.includes(key)),
  additionalProperties: false,
});
