/** How one key's value is stored: its text form, what counts as readable, and its default. */
export type ValueForm<T> = {
  /** The key the app stores this value under. */
  key: string;
  /** A fresh default value (what readers get when nothing readable is stored). */
  empty: () => T;
  /** The value held by a stored text; undefined when the text does not hold one. May throw. */
  decode: (text: string) => T | undefined;
  encode: (value: T) => string;
};

/** The JSON text of a value, as every JSON form writes it. */
export const encodeJson = (value: unknown): string => JSON.stringify(value);

/** A value stored as its JSON text; `fits` decides whether a parsed value has the right shape. */
export function jsonForm<T>(key: string, fits: (value: unknown) => value is T, empty: () => T): ValueForm<T> {
  return {
    key,
    empty,
    decode: (text) => {
      const value: unknown = JSON.parse(text);
      return fits(value) ? value : undefined;
    },
    encode: encodeJson,
  };
}

export const isArray = (value: unknown): value is unknown[] => Array.isArray(value);

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The key under which the newest unreadable text of `key` is kept before a write replaces it. */
export const unreadableKey = (key: string) => `${key}.unreadable`;
