// @vitest-environment happy-dom
import { sweepShard } from "./shards.ts";

sweepShard(0);
