// The app's own decoders: small functions that read an unknown JSON value
// into a typed record, or throw a DecodeError saying where it could not.
// Written by hand rather than with a schema library: the records are few and
// flat, and a library the web bundler cannot shake costs the first load more
// than every decoder here together.

export class DecodeError extends Error {
  constructor(
    readonly path: string[],
    readonly reason: string,
  ) {
    super(path.length > 0 ? `${path.join('.')}: ${reason}` : reason);
  }
}

/** Reads a value, or throws a DecodeError. */
export type Decoder<T> = (value: unknown) => T;

export type DecodeResult<T> = { success: true; output: T } | { success: false; message: string };

/** Runs a decoder without throwing: the read value, or why it could not be read. */
export function decode<T>(decoder: Decoder<T>, value: unknown): DecodeResult<T> {
  try {
    return { success: true, output: decoder(value) };
  } catch (error) {
    if (error instanceof DecodeError) return { success: false, message: error.message };
    throw error;
  }
}

export function fail(reason: string): never {
  throw new DecodeError([], reason);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Any value, as it is. */
export const unknownValue: Decoder<unknown> = (value) => value;

export const string: Decoder<string> = (value) => (typeof value === 'string' ? value : fail('expected text'));

/** Any number but NaN. */
export const number: Decoder<number> = (value) =>
  typeof value === 'number' && !Number.isNaN(value) ? value : fail('expected a number');

/** A value that may be absent or null: then `fallback()`. */
export const nullishOr =
  <T, F>(decoder: Decoder<T>, fallback: () => F): Decoder<T | F> =>
  (value) =>
    value === undefined || value === null ? fallback() : decoder(value);

/** A value that may be absent or null: then undefined. */
export const nullishOrUndefined = <T>(decoder: Decoder<T>): Decoder<T | undefined> =>
  nullishOr(decoder, () => undefined);

/** A value that may be absent (not null). */
export const optional =
  <T>(decoder: Decoder<T>): Decoder<T | undefined> =>
  (value) =>
    value === undefined ? undefined : decoder(value);

/** A value that must be there: absent or null fails. */
export const required =
  <T>(decoder: Decoder<T>): Decoder<T> =>
  (value) =>
    value === undefined || value === null ? fail('missing') : decoder(value);

/** Reads with `decoder`, then converts. */
export const map =
  <T, U>(decoder: Decoder<T>, convert: (value: T) => U): Decoder<U> =>
  (value) =>
    convert(decoder(value));

/** Reads with `decoder`, then requires `holds` of the result. */
export const refine =
  <T>(decoder: Decoder<T>, holds: (value: T) => boolean, reason: string): Decoder<T> =>
  (value) => {
    const out = decoder(value);
    return holds(out) ? out : fail(reason);
  };

/** The first decoder that reads the value. */
export const oneOf =
  <T>(...decoders: Decoder<T>[]): Decoder<T> =>
  (value) => {
    for (const decoder of decoders) {
      const read = decode(decoder, value);
      if (read.success) return read.output;
    }
    return fail('no form fits');
  };

/** A list whose every element must be readable. */
export const list =
  <T>(item: Decoder<T>): Decoder<T[]> =>
  (value) => {
    if (!Array.isArray(value)) return fail('expected a list');
    return value.map((element, i) => within(String(i), item, element));
  };

type Shape = Record<string, Decoder<unknown>>;
type Out<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/**
 * A record with the fields of `shape`; other fields are dropped. A field the
 * answer leaves out is read as undefined (so it fails unless its decoder
 * allows that) and stays out of the result when it reads as undefined.
 */
export const object =
  <S extends Shape>(shape: S): Decoder<Out<S>> =>
  (value) => {
    if (!isRecord(value)) return fail('expected a record');
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) {
      const present = key in value;
      const read = within(key, shape[key], present ? value[key] : undefined);
      if (present || read !== undefined) out[key] = read;
    }
    return out as Out<S>;
  };

/** Runs a decoder on a part of a value; a failure names the part. */
function within<T>(key: string, decoder: Decoder<T>, value: unknown): T {
  try {
    return decoder(value);
  } catch (error) {
    if (error instanceof DecodeError) throw new DecodeError([key, ...error.path], error.reason);
    throw error;
  }
}
