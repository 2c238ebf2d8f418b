import { fromJsonOr, type JsonMap } from './JsonRead';

type Readable<R> = (new (init?: never) => R) & { read(json: JsonMap): unknown };

/** Reads an answer strictly; null when it is not a map or a value has the wrong kind (counted as no answer). */
export function readOrNull<R>(cls: Readable<R>, json: unknown): R | null {
  return fromJsonOr<R | null>(json, (m) => cls.read(m) as R, () => null);
}
