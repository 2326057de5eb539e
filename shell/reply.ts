/**
 * Reading server replies: the envelope is one JSON object; its result codes compare loosely, so the
 * number 101 and the text "101" are the same code. Every screen reads replies through these helpers.
 */

export type Reply = Record<string, unknown>;

/** Parses a reply text. Anything but a JSON object (an HTML error page, null, an array, a number) is null. */
export function parseReply(text: unknown): Reply | null {
  if (typeof text !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isObject(value) ? value : null;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * True when `value`, read as a number, equals `code`. Only numbers and texts are codes: null, a missing
 * field, booleans, objects and arrays match no code. A text reads as a number the way the server writes
 * them ("101", " 1", and the empty text, which reads as 0).
 */
export function codeIs(value: unknown, code: number): boolean {
  if (typeof value === "number") return value === code;
  if (typeof value === "string") return Number(value) === code;
  return false;
}

/** The refusal test: refused when false, 0 or a text that reads as 0; anything else (missing too) passes. */
export function statusRefused(value: unknown): boolean {
  return value === false || codeIs(value, 0);
}

/** The acceptance test: accepted only when true, 1 or a text that reads as 1; a missing status is refusal. */
export function statusAccepted(value: unknown): boolean {
  return value === true || codeIs(value, 1);
}

/** A reply field as text for the screen: texts as they come, finite numbers in shortest form, else "". */
export function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** A reply field as text for the local store: like `text`, but also keeps booleans as the server wrote them. */
export function storeText(value: unknown): string {
  if (typeof value === "boolean") return String(value);
  return text(value);
}
