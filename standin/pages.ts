/**
 * Server pages: the pages that the client hands to the host app (market, ranking, ledgers, notices,
 * payment, awards, downloads). The stand-in answers each with a small page naming the page and its
 * parameters; the ledger page lists the player's balance changes from the world.
 */
import type { Currency, World } from "./world.ts";

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface PageReply {
  status: number;
  html: string;
}

type PageBody = (params: URLSearchParams, world: World) => string;

/** The pages under "module/page", with their titles and any body beyond the parameter list. */
const PAGES = new Map<string, { title: string; body?: PageBody }>([
  ["Interface/Marketindex", { title: "交易市场" }],
  ["Interface/ranklist", { title: "排行榜" }],
  ["Interface/Capitalchange", { title: "资金明细", body: ledgerBody }],
  ["Interface/notice", { title: "公告" }],
  ["Interface/xiangqing", { title: "详情" }],
  ["Interface/downurl", { title: "下载" }],
  ["Interface/jumperweima", { title: "识别码" }],
  ["WeixinPay/index", { title: "充值" }],
  ["Reward/getaward", { title: "领取奖励" }],
  ["Reward/awardrecord", { title: "领奖记录" }],
]);

const LEDGER_KINDS = new Map<string, { currency: Currency; name: string }>([
  ["0", { currency: "sunshine", name: "阳光" }],
  ["1", { currency: "lhd", name: "岚禾丹" }],
  ["2", { currency: "tjd", name: "土鸡蛋" }],
]);

function ledgerBody(params: URLSearchParams, world: World): string {
  const account = world.accountById(params.get("userid") ?? "");
  if (!account) return "<p>没有这个玩家。</p>";
  const kind = LEDGER_KINDS.get(params.get("wtype") ?? "");
  if (!kind) return "<p>未知的明细类型。</p>";
  const rows = world.ledgerOf(account.id, kind.currency);
  const head = `<h2>${escapeHtml(account.nick)}的${escapeHtml(kind.name)}明细</h2>`;
  if (rows.length === 0) return `${head}<p>暂无记录。</p>`;
  const body = rows
    .map(
      (r) =>
        `<tr><td>${escapeHtml(r.time)}</td><td>${escapeHtml(r.note)}</td><td>${escapeHtml(r.change)}</td><td>${escapeHtml(r.after)}</td></tr>`,
    )
    .join("");
  return `${head}<table class="ledger"><thead><tr><th>时间</th><th>说明</th><th>变动</th><th>余额</th></tr></thead><tbody>${body}</tbody></table>`;
}

function document(title: string, content: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:1em;color:#333}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.2em .5em}</style>
</head><body>${content}</body></html>
`;
}

/** The parameters of a page's address beyond g, m and a, in their order. */
function paramList(params: URLSearchParams): string {
  const items = [...params].filter(([name]) => name !== "g" && name !== "m" && name !== "a");
  if (items.length === 0) return "<p>没有参数。</p>";
  const rows = items.map(([n, v]) => `<tr><th>${escapeHtml(n)}</th><td>${escapeHtml(v)}</td></tr>`).join("");
  return `<table class="params">${rows}</table>`;
}

/** Answers GET /index.php?g=Handle&m=<module>&a=<page>&... */
export function renderPage(params: URLSearchParams, world: World): PageReply {
  const group = params.get("g") ?? "";
  const module = params.get("m") ?? "";
  const page = params.get("a") ?? "";
  const entry = group === "Handle" ? PAGES.get(`${module}/${page}`) : undefined;
  if (!entry) {
    return {
      status: 404,
      html: document("页面不存在", `<h1>页面不存在</h1><p>${escapeHtml(`${module}/${page}`)}</p>`),
    };
  }
  const heading = `<h1>${escapeHtml(entry.title)}</h1><p class="page">${escapeHtml(`${module}/${page}`)}</p>`;
  const extra = entry.body ? entry.body(params, world) : "";
  return { status: 200, html: document(entry.title, `${heading}${paramList(params)}${extra}`) };
}
