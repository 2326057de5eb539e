/**
 * Server pages: the pages that the client hands to the host app (market, ranking, ledgers, notices,
 * payment, awards, downloads). The stand-in answers each with a small page in the game's look
 * (standin/html.ts) under the page's title; the ledger page lists the player's balance changes from
 * the world, the detail page with id 26 holds the registration agreement and the download page links
 * the newest client. The others say that they have nothing to show.
 */
import { idCodeBody, payBody } from "./economyPages.ts";
import { escapeHtml, PAGE_POLICY, pageDocument } from "./html.ts";
import { GOODS } from "./shop.ts";
import { noticeDetail, SOCIAL_PAGES } from "./socialPages.ts";
import { type Currency, parseMoney, type World } from "./world.ts";

export { escapeHtml, PAGE_POLICY };

interface PageReply {
  status: number;
  html: string;
}

type PageBody = (params: URLSearchParams, world: World, origin: string) => string;

/** The pages under "module/page", with their titles and any body beyond the parameter list. */
const PAGES = new Map<string, { title: string; body?: PageBody }>([
  ["Interface/Marketindex", { title: "交易市场", body: marketBody }],
  ["Interface/ranklist", { title: "排行榜", body: rankBody }],
  ["Interface/Capitalchange", { title: "资金明细", body: ledgerBody }],
  ["Interface/notice", { title: "公告", body: nothing("暂无公告。") }],
  ["Interface/xiangqing", { title: "详情", body: detailBody }],
  ["Interface/downurl", { title: "下载", body: downloadBody }],
  ["Interface/jumperweima", { title: "识别码", body: idCodeBody }],
  ["WeixinPay/index", { title: "充值", body: payBody }],
  ["Reward/getaward", { title: "领取奖励", body: nothing("暂无可领取的奖励。") }],
  ["Reward/awardrecord", { title: "领奖记录", body: nothing("暂无领奖记录。") }],
  ...SOCIAL_PAGES,
]);

/** A page that has nothing to show but a line saying so. */
function nothing(text: string): PageBody {
  return () => `<p class="empty">${escapeHtml(text)}</p>`;
}

const LEDGER_KINDS = new Map<string, { currency: Currency; name: string }>([
  ["0", { currency: "sunshine", name: "阳光" }],
  ["1", { currency: "lhd", name: "岚禾丹" }],
  ["2", { currency: "tjd", name: "土鸡蛋" }],
]);

function ledgerBody(params: URLSearchParams, world: World): string {
  const account = world.accountById(params.get("userid") ?? "");
  if (!account) return '<p class="empty">没有这个玩家。</p>';
  const kind = LEDGER_KINDS.get(params.get("wtype") ?? "");
  if (!kind) return '<p class="empty">未知的明细类型。</p>';
  const rows = world.ledgerOf(account.id, kind.currency);
  const head = `<h2>${escapeHtml(account.nick)}的${escapeHtml(kind.name)}明细</h2>`;
  if (rows.length === 0) return `${head}<p class="empty">暂无记录。</p>`;
  const body = rows
    .map((r) => {
      const change = String(r.change);
      const trend = change.startsWith("-") ? "down" : "up";
      return `<tr><td>${escapeHtml(r.time)}</td><td>${escapeHtml(r.note)}</td><td class="num ${trend}">${escapeHtml(change)}</td><td class="num">${escapeHtml(r.after)}</td></tr>`;
    })
    .join("");
  return `${head}<table class="ledger"><thead><tr><th>时间</th><th>说明</th><th class="num">变动</th><th class="num">余额</th></tr></thead><tbody>${body}</tbody></table>`;
}

/** The market: the player's holdings and today's prices of the goods. */
function marketBody(params: URLSearchParams, world: World): string {
  const account = world.accountById(params.get("userid") ?? "");
  if (!account) return '<p class="empty">没有这个玩家。</p>';
  const b = account.balances;
  const holdings = `<h2>${escapeHtml(account.nick)}的资产</h2><table class="holdings"><tr><th>阳光</th><td class="num">${escapeHtml(b.sunshine)}</td></tr><tr><th>岚禾丹</th><td class="num">${b.lhd}</td></tr><tr><th>土鸡蛋</th><td class="num">${b.tjd}</td></tr></table>`;
  const rows = GOODS.map(
    (g) => `<tr><td>${escapeHtml(g.name)}</td><td class="num">${escapeHtml(g.price)}</td></tr>`,
  ).join("");
  return `${holdings}<h2>今日价格</h2><table class="prices"><thead><tr><th>商品</th><th class="num">阳光</th></tr></thead><tbody>${rows}</tbody></table>`;
}

/** The ranking: every player by sunshine, then by lanhe eggs. It names no player of its own. */
function rankBody(_params: URLSearchParams, world: World): string {
  const cents = (s: string) => parseMoney(s) ?? 0;
  const players = [...world.accounts.values()].sort(
    (a, b) => cents(b.balances.sunshine) - cents(a.balances.sunshine) || b.balances.lhd - a.balances.lhd,
  );
  const rows = players
    .map(
      (a, i) =>
        `<tr><td class="num">${i + 1}</td><td>${escapeHtml(a.nick)}</td><td class="num">${escapeHtml(a.balances.sunshine)}</td><td class="num">${a.balances.lhd}</td></tr>`,
    )
    .join("");
  return `<table class="rank"><thead><tr><th class="num">名次</th><th>农场主</th><th class="num">阳光</th><th class="num">岚禾丹</th></tr></thead><tbody>${rows}</tbody></table>`;
}

/** The id of the detail page that holds the registration agreement. */
export const AGREEMENT_ID = "26";

const AGREEMENT = [
  "欢迎注册开心农场。注册即表示您已阅读并同意本协议。",
  "一、账号：每个手机号只能注册一个账号。请妥善保管登录密码和支付密码，因自身原因泄露密码造成的损失由您自行承担。",
  "二、虚拟物品：游戏中的阳光、岚禾丹、土鸡蛋、积分和鸡只均为游戏内的虚拟物品，仅可在游戏规则允许的范围内使用和交易。",
  "三、行为规范：不得利用外挂、漏洞或其他不正当手段获取利益，不得发布违法或侵害他人权益的信息。违反者将被封停账号。",
  "四、个人信息：您填写的姓名、支付宝账号和收货地址仅用于提现与发货，我们不会向第三方公开。",
  "五、协议变更：本协议可能随游戏更新而修订，修订后的协议在游戏内公布后生效。",
];

function detailBody(params: URLSearchParams, world: World): string {
  if (params.get("id") === AGREEMENT_ID) {
    return `<h2>注册者协议</h2>${AGREEMENT.map((p) => `<p>${escapeHtml(p)}</p>`).join("")}`;
  }
  return noticeDetail(params, world) ?? '<p class="empty">暂无内容。</p>';
}

/** The download page: where the newest client is, which for the stand-in is the game's own address. */
function downloadBody(_params: URLSearchParams, _world: World, origin: string): string {
  const game = `${origin}/`;
  return `<p>游戏已更新，请下载最新版本。</p><p><a class="download button" href="${escapeHtml(game)}">下载最新版本</a></p><p class="address">${escapeHtml(game)}</p>`;
}

/** The address of the download page that a login with an outdated client is sent to. */
export function downloadUrl(origin: string): string {
  return `${origin}/index.php?g=Handle&m=Interface&a=downurl`;
}

/** Answers GET /index.php?g=Handle&m=<module>&a=<page>&... */
export function renderPage(params: URLSearchParams, world: World, origin: string): PageReply {
  const group = params.get("g") ?? "";
  const module = params.get("m") ?? "";
  const page = params.get("a") ?? "";
  const entry = group === "Handle" ? PAGES.get(`${module}/${page}`) : undefined;
  if (!entry) {
    return {
      status: 404,
      html: pageDocument("页面不存在", '<h1>页面不存在</h1><p class="empty">没有这个页面。</p>'),
    };
  }
  const heading = `<h1>${escapeHtml(entry.title)}</h1>`;
  const body = entry.body ? entry.body(params, world, origin) : '<p class="empty">暂无内容。</p>';
  return { status: 200, html: pageDocument(entry.title, `${heading}${body}`) };
}
