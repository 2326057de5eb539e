/**
 * HTML of the stand-in's server pages: escaping of outside values, and the one document every page
 * sits in, a small page in the game's look (a wooden frame around a paper face, the page's first
 * heading as the title ribbon on the frame), sized for a phone held in landscape. Its only style
 * sheet is inline and allowed by its hash in the pages' policy; the pages run no script.
 */
import { serverPagePolicy } from "./headers.ts";

/** Escapes a value for HTML text and attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = [
  "*{box-sizing:border-box}",
  "html{min-height:100%;background:#c98a4b}",
  'body{margin:0;padding:10px 12px 6px;color:#5a2a10;font:16px/1.6 "Noto Sans CJK SC","Source Han Sans SC","PingFang SC","Microsoft YaHei",sans-serif}',
  ".frame{max-width:760px;margin:18px auto 0;padding:24px 10px 10px;position:relative;background:#a86b3c;border:3px solid #5a3a1a;border-radius:16px}",
  ".face>h1:first-child{position:absolute;top:-20px;left:50%;transform:translateX(-50%);margin:0;padding:2px 28px;white-space:nowrap;font-size:22px;line-height:1.5;color:#fff;background:#c98a4b;border:3px solid #5a3a1a;border-radius:12px;text-shadow:-2px 0 #5a3a1a,2px 0 #5a3a1a,0 -2px #5a3a1a,0 2px #5a3a1a}",
  ".face{padding:12px 16px 14px;background:#fff6df;border:2px solid #7a4a26;border-radius:10px;overflow-x:auto}",
  "h2{margin:4px 0 8px;font-size:18px;color:#8c4307}",
  "p{margin:6px 0}",
  ".empty{color:#8c4307;text-align:center;padding:12px 0}",
  "table{width:100%;border-collapse:collapse;font-size:15px}",
  "th,td{padding:4px 8px;text-align:left;border-bottom:1px solid #e0c89a}",
  "th{background:#f3e3bf;color:#8c4307;font-weight:bold}",
  "td.num,th.num{text-align:right;font-variant-numeric:tabular-nums}",
  ".up{color:#3f9a3e}",
  ".down{color:#e5483b}",
  "ul{margin:4px 0;padding-left:1.2em}",
  "li{margin:4px 0}",
  ".time{color:#8c4307;font-size:13px}",
  ".error{color:#e5483b;text-align:center}",
  "a{color:#8c4307}",
  "button,.button{display:inline-block;margin:6px 0;padding:6px 22px;color:#fff;font:inherit;font-weight:bold;cursor:pointer;text-decoration:none;background:#5cc05a;border:3px solid #5a3a1a;border-bottom-width:5px;border-radius:12px;text-shadow:-1px 0 #3f9a3e,1px 0 #3f9a3e,0 -1px #3f9a3e,0 1px #3f9a3e}",
  ".address{word-break:break-all;font-size:14px;color:#8c4307}",
  "footer{margin:8px 0 0;text-align:center;font-size:12px;color:#fff6df}",
].join("");

/** The policy of every server page: its own style sheet, forms to the stand-in, never framed. */
export const PAGE_POLICY = serverPagePolicy(STYLE);

/**
 * A whole page: `content` is markup whose outside values are already escaped; its first `<h1>` is
 * drawn as the ribbon on the frame.
 */
export function pageDocument(title: string, content: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head><body><main class="frame"><div class="face">${content}</div></main>
<footer>开心养鸡场 · 本地服务器</footer></body></html>
`;
}
