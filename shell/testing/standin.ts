/**
 * The stand-in server in the test's own process, behind the memory HTTP: every request that no rule
 * of the test answers is answered by the stand-in's action handlers on its own world, as the served
 * stand-in would answer it (a refusal included). Replies arrive on the game's clock like any other.
 *
 *   const g = bootGame();
 *   const s = serveStandin(g);               // the seeded world: the demo accounts
 *   g.m.http.respondOnce("collect", r);      // one action scripted, the rest answered honestly
 */
import type { MemoryReply, MemoryRequest } from "../../runtime/memory/http.ts";
import { reply } from "../../runtime/memory/http.ts";
import { registerActions } from "../../standin/actions/index.ts";
import { isRawReply, parseForm, Router } from "../../standin/router.ts";
import { seedWorld, World } from "../../standin/world.ts";
import type { TestGame } from "./game.ts";

export interface InProcessStandin {
  world: World;
  router: Router;
  /** The stand-in's answer to a request, as the memory HTTP delivers it. */
  answer(request: MemoryRequest): MemoryReply;
  /** Empties the world and seeds it again (the demo accounts as they start). */
  reseed(): void;
}

/** The origin the stand-in names in the addresses it gives out. */
export const STANDIN_ORIGIN = "http://game.test";

/** Answers `g`'s requests through a stand-in of its own, seeded afresh. */
export function serveStandin(g: TestGame, world: World = seedWorld(new World())): InProcessStandin {
  const router = new Router();
  registerActions(router, world);
  const answer = (request: MemoryRequest): MemoryReply => {
    const query = new URL(request.url).searchParams;
    const group = query.get("g") ?? "";
    const module = query.get("m") ?? "";
    const action = query.get("a") ?? "";
    const handler = router.lookup(group, module, action);
    if (!handler) return reply.fail("HTTP 404");
    let params: Record<string, string>;
    try {
      params = parseForm(request.body);
    } catch {
      return reply.fail("HTTP 400");
    }
    delete params.token;
    try {
      const result = handler(params, { world, group, module, action, origin: STANDIN_ORIGIN });
      if (result instanceof Promise)
        throw new Error(`${action}: the in-process stand-in answers at once only`);
      if (isRawReply(result)) {
        return result.status >= 200 && result.status < 300
          ? reply.text(result.body)
          : reply.fail(`HTTP ${result.status}`);
      }
      return reply.json(result);
    } catch (err) {
      // A handler fault is the stand-in's 500, as served; the test sees it as a failed transfer.
      return reply.fail(`HTTP 500 (${err instanceof Error ? err.message : String(err)})`);
    }
  };
  g.m.http.serve(answer);
  return { world, router, answer, reseed: () => world.reset() };
}
