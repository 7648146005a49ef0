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
