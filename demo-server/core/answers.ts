/**
 * The shapes of the answers, as JSON Schemas (TypeBox types): Fastify writes each answer with its
 * route's schema and the OpenAPI document shows it. A record's schema lists its fields in the
 * order the handler writes them, since the writer follows the schema's order, and admits no
 * other field: one the handler adds without declaring it fails the contract tests instead of
 * vanishing from the wire unnoticed.
 */
import { Type, type Static, type TProperties, type TSchema } from 'typebox';

/** A record of exactly these fields, in this order. */
export function record<P extends TProperties>(properties: P, description?: string) {
  return Type.Object(properties, {
    additionalProperties: false,
    ...(description ? { description } : {}),
  });
}

/** A text, a number, a flag or a record that may be null. */
export function orNull<T extends TSchema>(schema: T) {
  const type = (schema as { type?: unknown }).type;
  // A scalar's null goes into its type: the writer then needs no trial of each alternative.
  if (typeof type === 'string' && type !== 'object' && type !== 'array')
    return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
  return Type.Union([schema, Type.Null()]);
}

/** One of a fixed set of texts: a status, a kind, a role. */
export function oneOf<const Values extends readonly string[]>(values: Values) {
  return Type.Unsafe<Values[number]>({ type: 'string', enum: [...values] });
}

/** A moment as ISO 8601 in UTC ("2026-03-02T09:30:00.000Z"). */
export const moment = () => Type.String({ format: 'date-time' });
/** A date of the school's calendar ("2026-03-02"). */
export const day = () => Type.String({ format: 'date' });

/** What a write that has nothing else to say answers. */
export const DONE = record({ ok: Type.Literal(true) }, 'Принято');

/** Every failure: a Russian message (a list of them for a failed validation) and a code. */
export const ERROR_BODY = record(
  {
    message: Type.Union([Type.String(), Type.Array(Type.String())], {
      description: 'Текст для человека; при ошибке проверки — список, по одному на поле',
    }),
    code: Type.Optional(Type.String({ description: 'Код ошибки для программы' })),
  },
  'Ошибка',
);

const DOWNLOAD = Symbol('download');

/** A file sent as it is stored, whatever its type (a chat attachment). */
export type Download = { [DOWNLOAD]: true };
export const download = (): Download => ({ [DOWNLOAD]: true });
export const isDownload = (answer: TSchema | Download): answer is Download => DOWNLOAD in answer;
