// Schema pieces every module builds its request and answer schemas from. The handlers'
// types follow from the schemas, so a field is declared once.
import { Type, type Static, type TLiteral, type TObject, type TSchema } from '@sinclair/typebox';

/** Member, post, community and course ids: int8 in SQL, digits in JSON. */
export const ID_PATTERN = '^[1-9][0-9]{0,17}$';
export const ID_RE = new RegExp(ID_PATTERN);

export const Id = Type.String({ pattern: ID_PATTERN });

/**
 * `T` or null, as one JSON type list. A union (anyOf) would make a wrong value fail every
 * branch and be refused as "must be text." instead of "must be text or null.", and answers
 * would be serialised by trying each branch in turn.
 */
export function Nullable<T extends TSchema>(schema: T) {
  const { type, ...rest } = JSON.parse(JSON.stringify(schema)) as { type?: unknown; enum?: unknown[] };
  if (typeof type !== 'string') throw new Error('Nullable() takes a schema of one JSON type');
  if (rest.enum) rest.enum = [...rest.enum, null];
  return Type.Unsafe<Static<T> | null>({ ...rest, type: [type, 'null'] });
}

export const NullableId = Nullable(Id);

/** Whole numbers from a fixed list, refused as "must be one of: 0, 1." like any enum. */
export function IntEnum<const V extends readonly number[]>(values: V) {
  return Type.Unsafe<V[number]>({ type: 'integer', enum: [...values] });
}

/** Texts from a fixed list. */
export function TextEnum<const V extends readonly string[]>(values: V) {
  return Type.Unsafe<V[number]>({ type: 'string', enum: [...values] });
}

/** The answer body of a successful call: `{"status": 1, "data": …}`, see http/envelope.ts. */
export function Ok<T extends TSchema>(data: T): TObject<{ status: TLiteral<1>; data: T }> {
  return Type.Object({ status: Type.Literal(1), data });
}

/** `{"status": 1, "data": null}`: an action that has nothing to report. */
export const OkNull = Ok(Type.Null());
