/**
 * The long session's book of replies: every action of the protocol answered once by the stand-in's
 * own handlers for the demo player (a fresh seeded world), as the served stand-in would answer a
 * player's first request of it; the page answers every request of an action with its reply. The
 * chat's poll is answered as a poll after the newest line is (no lines), as it mostly is.
 */
import { VERSION_CODE } from "../shell/config.ts";
import { ACTIONS, type ActionName, actionSpec } from "../shell/protocol/index.ts";
import { registerActions } from "../standin/actions/index.ts";
import { groupOf, isRawReply, Router } from "../standin/router.ts";
import { DEMO_ID, DEMO_MOBILE, DEMO_PASSWORD, seedWorld } from "../standin/world.ts";

/** What a player sends, by parameter name, when the game has nothing more particular to send. */
const SENT: Readonly<Record<string, string>> = {
  userid: String(DEMO_ID),
  id: String(DEMO_ID),
  name: DEMO_MOBILE,
  mobile: DEMO_MOBILE,
  pwd: DEMO_PASSWORD,
  code: VERSION_CODE,
  number: "3",
  tagid: "1",
  page: "1",
  actiontype: "1",
  prop: "6",
  num: "1",
  exchangenum: "1",
  lhdnum: "1",
  chatcon: "大家好",
};

/** Parameters of particular actions: the chat's poll asks for lines after the newest (none come). */
const SENT_FOR: Readonly<Partial<Record<ActionName, Record<string, string>>>> = {
  renewchat: { chatid: "999999" },
};

export function replyBook(): Record<string, unknown> {
  const world = seedWorld();
  const router = new Router();
  registerActions(router, world);
  const book: Record<string, unknown> = {};
  for (const action of Object.keys(ACTIONS) as ActionName[]) {
    const spec = actionSpec(action);
    const handler = router.lookup(groupOf(action), spec.module ?? "Interface", action);
    if (!handler) continue;
    const params: Record<string, string> = {};
    for (const p of spec.params) {
      const name = p.replace(/\?$/, "");
      if (SENT[name] !== undefined) params[name] = SENT[name];
    }
    Object.assign(params, SENT_FOR[action]);
    try {
      const result = handler(params, {
        world,
        group: groupOf(action),
        module: spec.module ?? "Interface",
        action,
        origin: "http://127.0.0.1",
      });
      if (!(result instanceof Promise) && !isRawReply(result)) book[action] = result;
    } catch {
      // An action the stand-in cannot answer this way is answered with a refusal in the page.
    }
  }
  return book;
}
