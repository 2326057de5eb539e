/**
 * The stand-in's server pages as a phone shows them: the one small page in the game's look, its
 * style allowed by the pages' policy (a style the policy refused would be reported and lost).
 * These pages are the stand-in's, opened here by their addresses; the game opens them in a window.
 */
import { expect, shot, test } from "./fixtures.ts";

test.use({
  openGame: false,
  // The browser reports the missing page's 404 status itself.
  allowConsoleErrors: [[/status of 404 .*a=nosuchpage/], { scope: "test" }],
});

const PAGES: [string, string][] = [
  ["agreement", "m=Interface&a=xiangqing&id=26"],
  ["ledger-sunshine", "m=Interface&a=Capitalchange&userid=26&wtype=0"],
  ["ledger-lhd", "m=Interface&a=Capitalchange&userid=26&wtype=1"],
  ["ledger-tjd", "m=Interface&a=Capitalchange&userid=26&wtype=2"],
  ["market", "m=Interface&a=Marketindex&userid=26"],
  ["notices", "m=Interface&a=notice"],
  ["download", "m=Interface&a=downurl&id=26"],
  ["pay", "m=WeixinPay&a=index&userid=26&price=10"],
  ["idcode", "m=Interface&a=jumperweima"],
  ["missing", "m=Interface&a=nosuchpage"],
];

test("every server page is a small page in the game's look", async ({ page, standin }) => {
  for (const [name, query] of PAGES) {
    await page.goto(`${standin.url}index.php?g=Handle&${query}`);
    const look = await page.evaluate(() => {
      const face = document.querySelector(".face");
      const ribbon = document.querySelector(".face > h1");
      return {
        face: face ? getComputedStyle(face).backgroundColor : null,
        ribbon: ribbon ? getComputedStyle(ribbon).backgroundColor : null,
        text: getComputedStyle(document.body).color,
        wide: document.documentElement.scrollWidth > window.innerWidth,
      };
    });
    // Paper, wood and the text colour of the art direction.
    expect(look, name).toEqual({
      face: "rgb(255, 246, 223)",
      ribbon: "rgb(201, 138, 75)",
      text: "rgb(90, 42, 16)",
      wide: false,
    });
    await shot(page, `serverpage-${name}`);
  }
});
