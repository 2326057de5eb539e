/** Reading the notice bar's poll (`renewnotice`): the notice to show, or none. */
import { codeIs, isObject, type Reply, text } from "../shell/reply.ts";

export interface ShownNotice {
  title: string;
  /** The notice's id for its detail page; empty when the reply has none. */
  id: string;
}

/**
 * The notice a poll brings: only a reply with `resval` 1 whose `data` is an object with a title
 * (a non-empty text or a number). Anything else (`data` absent, null, false, 0, an empty text, a
 * refusal) is no notice, which hides the bar.
 */
export function readNotice(reply: Reply): ShownNotice | null {
  if (!codeIs(reply.resval, 1) || !isObject(reply.data)) return null;
  const title = text(reply.data.title);
  if (title === "") return null;
  return { title, id: text(reply.data.id) };
}
