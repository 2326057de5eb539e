/**
 * The sweep's routes spread over SHARDS test files, so that the test runner runs them side by side.
 * Each shard file is one line: `sweepShard(n)`.
 */
import { describe, it } from "vitest";
import { shardRoutes, sweepRoute, sweepRuns } from "./harness.ts";
import { ROUTES } from "./routes.ts";

export const SHARDS = 4;

/** The time one route may take: a thousand cases on a loaded machine. */
const ROUTE_TIMEOUT_MS = 900_000;

export function sweepShard(index: number): void {
  describe(`the routes of shard ${index + 1} of ${SHARDS}, ${sweepRuns()} generated replies each`, () => {
    for (const { action, route } of shardRoutes(ROUTES, index, SHARDS)) {
      it(`${action}: ${route.name}`, () => sweepRoute(action, route), ROUTE_TIMEOUT_MS);
    }
  });
}
