import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server.ts";
import { NO_DRAW, pickSector, WHEEL_PRIZES } from "./wheel.ts";

let st: Standin;

beforeAll(async () => {
  st = await startStandin({ port: 0, pushPort: 0, test: true, distDir: "dist" });
});

afterAll(() => st.close());

// Tests overwrite the draw id and random function and add results, so without a reset these would
// leak into the next test.
beforeEach(() => st.control?.reset());

async function lottery(a: string, body: string): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`/index.php?g=Ajax&m=Lottery&a=${a}`, st.url), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `${body}&token=undefined`,
  });
  return (await res.json()) as Record<string, unknown>;
}

describe("prize wheel", () => {
  it("names the running draw, and a draw with its id alone answers a sector and its hint", async () => {
    const index = await lottery("index", "");
    expect(index).toEqual({ status: 1, msg: "获取成功", data: { id: 7 } });
    // Shares add up in sector order: 0.35 passes the first edge, 0.3, but not the second, 0.5, so
    // it picks sector 1.
    const cases: [number, number, string][] = [
      [0, 0, "很遗憾,没有抽中奖品,下次再来吧"],
      [0.35, 1, "恭喜您抽中阳光×1!奖品请到领奖页面领取"],
      [0.999, 7, "恭喜您抽中阳光×20!奖品请到领奖页面领取"],
    ];
    for (const [r, prizetype, hint] of cases) {
      st.world.wheel.random = () => r;
      expect(await lottery("getajax", "lid=7"), String(r)).toEqual({
        prizetype,
        prize_name: WHEEL_PRIZES[prizetype]?.name,
        hint,
      });
    }
    expect(st.world.wheel.results.map((x) => [x.drawId, x.prizetype])).toEqual([
      [7, 0],
      [7, 1],
      [7, 7],
    ]);
  });

  it("refuses a draw id that is not the running draw's, with a hint and no prize type", async () => {
    for (const body of ["lid=8", "lid=", "lid=undefined", ""]) {
      expect(await lottery("getajax", body), body).toEqual({ error: 1, msg: NO_DRAW, hint: NO_DRAW });
    }
    // With no running draw, even the seed id 7 is refused.
    st.world.wheel.drawId = null;
    expect(await lottery("index", "")).toEqual({ status: 0, msg: "暂无抽奖活动" });
    expect(await lottery("getajax", "lid=7")).toEqual({ error: 1, msg: NO_DRAW, hint: NO_DRAW });
    expect(st.world.wheel.results).toEqual([]);
  });

  it("lands on every sector by its share, and keeps a broken random number on the wheel", () => {
    const total = WHEEL_PRIZES.reduce((s, p) => s + p.chance, 0);
    expect(total).toBeCloseTo(1, 9);
    const counts = new Array(8).fill(0);
    // Evenly spaced inputs make the counts exact: a share of 0.3 takes 0 to 299, so 300 hits.
    for (let i = 0; i < 1000; i++) counts[pickSector(i / 1000)]++;
    expect(counts).toEqual(WHEEL_PRIZES.map((p) => Math.round(p.chance * 1000)));
    // -1 clamps to sector 0, 1 and 2 to just under 1 (sector 7); non-finite values become 0.
    for (const r of [-1, 1, 2, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(pickSector(r)).toBeGreaterThanOrEqual(0);
      expect(pickSector(r)).toBeLessThanOrEqual(7);
    }
  });
});
