/**
 * The social server pages: the notice list and a notice's detail, the prize list of the egg
 * smashing with the player's draws left today, and the player's prize record.
 */
import { escapeHtml } from "./html.ts";
import { DRAWS_PER_DAY, dayOf, PRIZES } from "./social.ts";
import type { World } from "./world.ts";

type PageBody = (params: URLSearchParams, world: World, origin: string) => string;

/** The notice list, newest first; each title links to its detail page. */
const noticeList: PageBody = (_params, world, origin) => {
  const notices = [...world.social.notices].reverse();
  if (notices.length === 0) return '<p class="empty">暂无公告。</p>';
  const items = notices
    .map((n) => {
      const href = `${origin}/index.php?g=Handle&m=Interface&a=xiangqing&id=${n.id}`;
      return `<li><a class="notice" href="${escapeHtml(href)}">${escapeHtml(n.title)}</a> <span class="time">${escapeHtml(n.time)}</span></li>`;
    })
    .join("");
  return `<ul class="notices">${items}</ul>`;
};

/** The detail of the notice named by `id`, or null when there is none. */
export function noticeDetail(params: URLSearchParams, world: World): string | null {
  const notice = world.social.noticeById(params.get("id") ?? "");
  if (!notice) return null;
  return `<h2>${escapeHtml(notice.title)}</h2><p class="time">${escapeHtml(notice.time)}</p><p>${escapeHtml(notice.content)}</p>`;
}

/** The prizes of the running draw and the draws the player has left today. */
const awardList: PageBody = (params, world) => {
  const account = world.accountById(params.get("user_id") ?? "");
  if (!account) return '<p class="empty">没有这个玩家。</p>';
  if (world.wheel.drawId === null) return '<p class="empty">暂无砸蛋活动。</p>';
  const used = world.social.drawsToday.get(account.id);
  const today = used?.day === dayOf(world.now()) ? used.count : 0;
  const rows = PRIZES.map(
    (p) =>
      `<tr><td>${escapeHtml(p.name)}</td><td>岚禾丹${p.lhd}枚</td><td>阳光${escapeHtml(p.sunshine)}</td></tr>`,
  ).join("");
  return `<h2>砸蛋奖品</h2><table class="prizes"><thead><tr><th>奖项</th><th>岚禾丹</th><th>阳光</th></tr></thead><tbody>${rows}</tbody></table><p class="left">${escapeHtml(account.nick)}今天还可以砸${Math.max(0, DRAWS_PER_DAY - today)}次蛋。</p>`;
};

/** The player's prizes, newest first. */
const awardRecord: PageBody = (params, world) => {
  const account = world.accountById(params.get("user_id") ?? "");
  if (!account) return '<p class="empty">没有这个玩家。</p>';
  const wins = (world.social.draws.get(account.id) ?? []).filter((d) => d.prize !== null).reverse();
  const head = `<h2>${escapeHtml(account.nick)}的中奖记录</h2>`;
  if (wins.length === 0) return `${head}<p class="empty">暂无中奖记录。</p>`;
  const rows = wins
    .map(
      (d) =>
        `<tr><td>${escapeHtml(d.time)}</td><td>${escapeHtml(d.prize)}</td><td>岚禾丹${d.lhd}枚</td><td>阳光${escapeHtml(d.sunshine)}</td></tr>`,
    )
    .join("");
  return `${head}<table class="awards"><thead><tr><th>时间</th><th>奖项</th><th>岚禾丹</th><th>阳光</th></tr></thead><tbody>${rows}</tbody></table>`;
};

/** The social pages under "module/page", as the page table of the stand-in takes them. */
export const SOCIAL_PAGES: ReadonlyArray<[string, { title: string; body: PageBody }]> = [
  ["Interface/notice", { title: "公告", body: noticeList }],
  ["Reward/getaward", { title: "领取奖励", body: awardList }],
  ["Reward/awardrecord", { title: "领奖记录", body: awardRecord }],
];
