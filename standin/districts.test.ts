/*
 * Exercises the district actions over HTTP against one server shared by the whole file, comparing
 * complete replies. Each test starts from the re-seeded world, while changes inside a test carry
 * over from one request to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server.ts";
import { DEMO_ID, SECOND_ID } from "./world.ts";

let st: Standin;

beforeAll(async () => {
  st = await startStandin({ port: 0, pushPort: 0, test: true, distDir: "dist" });
});

afterAll(() => st.close());

// The optional call skips silently when there is no control object, and agents appointed in one
// test would then remain for the next.
beforeEach(() => st.control?.reset());

async function act(a: string, params: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`/index.php?g=Handle&m=Interface&a=${a}`, st.url), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `${new URLSearchParams(params)}&token=undefined`,
  });
  return (await res.json()) as Record<string, unknown>;
}

const apply = (userid: number | string, did: number | string) =>
  act("applydistrict", { userid: String(userid), did: String(did) });

describe("district agents", () => {
  it("lists the districts with their agents, district_admin as stored", async () => {
    // District 3 holds the text "0", which counts as an agent but matches no account, hence the
    // empty nick; the number 0 and "" count as vacant.
    expect(await act("alldistrict")).toEqual({
      resval: 1,
      msg: "获取成功",
      data: [
        { id: 1, district_name: "东城区", nick: "新来的农场主", district_admin: SECOND_ID },
        { id: 2, district_name: "西城区", nick: "虚位以待", district_admin: 0 },
        { id: 3, district_name: "南山区", nick: "", district_admin: "0" },
        { id: 4, district_name: "北湖区", nick: "虚位以待", district_admin: 0 },
        { id: 5, district_name: "青山镇", nick: "虚位以待", district_admin: "" },
      ],
    });
  });

  it("makes the first applicant the agent and refuses later ones and agents", async () => {
    const third = st.world.createAccount({ mobile: "13900000003", nick: "第三位", password: "abc123" });
    // Order matters: the first row gives district 2 its agent, which rows two and five rely on.
    // The third player's refusals leave them without a district, so the last row succeeds.
    const cases: [number | string, number | string, number, string][] = [
      [DEMO_ID, 2, 1, "申请成功,您已成为西城区的代理人"],
      [third.id, 2, 0, "当前区域已有代理人"],
      [third.id, 1, 0, "当前区域已有代理人"],
      [third.id, 3, 0, "当前区域已有代理人"], // the text "0" is an agent
      [DEMO_ID, 4, 0, "您已是西城区的代理人,不能再申请"],
      [SECOND_ID, 4, 0, "您已是东城区的代理人,不能再申请"],
      [third.id, 99, 0, "区域不存在"],
      [third.id, "x", 0, "区域不存在"],
      [999, 4, 0, "用户不存在"],
      [third.id, 5, 1, "申请成功,您已成为青山镇的代理人"],
    ];
    for (const [userid, did, resval, msg] of cases) {
      expect(await apply(userid, did), `${userid} → ${did}`).toEqual({ resval, msg });
    }
    // Listing again shows that refusals stored nothing: district 4 is still 0 after three refused
    // applications.
    const rows = (await act("alldistrict")).data as { id: number; nick: string; district_admin: unknown }[];
    expect(rows.map((r) => [r.id, r.district_admin, r.nick])).toEqual([
      [1, SECOND_ID, "新来的农场主"],
      [2, DEMO_ID, "开心农场主"],
      [3, "0", ""],
      [4, 0, "虚位以待"],
      [5, third.id, "第三位"],
    ]);
  });
});
