/**
 * Form encoding of request bodies and server-page addresses: each value percent-encoded as
 * application/x-www-form-urlencoded requires, text taken as UTF-8 (a lone surrogate becomes U+FFFD).
 */

export type Pairs = ReadonlyArray<readonly [string, unknown]>;

export function encodeValue(value: unknown): string {
  const v = value === undefined ? "undefined" : value === null ? "null" : String(value);
  // URLSearchParams serialises exactly the form encoding (space as "+", UTF-8, lone surrogates replaced).
  return new URLSearchParams([["", v]]).toString().slice(1);
}

/** The pairs in their order, joined by "&": "name=value&name=value". */
export function formPairs(pairs: Pairs): string {
  return pairs.map(([name, value]) => `${name}=${encodeValue(value)}`).join("&");
}
