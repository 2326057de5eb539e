/**
 * The economy's server pages: the identification-code page, which issues a code for withdrawals,
 * and the pay page, which shows the player and the price and whose button pays once per load.
 */
import { completePayment, issueIdCode, offerPayment } from "./economy.ts";
import { escapeHtml, pageDocument } from "./html.ts";
import { formatMoney, type World } from "./world.ts";

/** Where the pay page's button posts (the ticket in the form body). */
export const PAY_ACTION = "index.php?g=Handle&m=WeixinPay&a=pay";

/** The identification-code page: a fresh code, to be typed into the withdrawal panel. */
export function idCodeBody(_params: URLSearchParams, world: World): string {
  const code = issueIdCode(world);
  return `<h2>您的微信识别码</h2><p class="idcode"><b>${escapeHtml(code)}</b></p><p>请将识别码填入提现页面的“微信识别码”一栏。</p>`;
}

/** The pay page: the player and the price, and a button that pays them once. */
export function payBody(params: URLSearchParams, world: World): string {
  const offer = offerPayment(world, params.get("userid") ?? "", params.get("price") ?? "");
  if (!offer.ok) return `<p class="error">${escapeHtml(offer.msg)}</p>`;
  const { account, cents, ticket } = offer.value;
  return `<table class="order"><tr><th>充值账号</th><td class="player">${escapeHtml(account.nick)} (ID ${account.id})</td></tr>
<tr><th>充值金额</th><td class="price">￥${formatMoney(cents)}</td></tr></table>
<form method="post" action="${escapeHtml(PAY_ACTION)}">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<p><button type="submit" class="pay">确认支付</button></p>
</form>`;
}

/** The page the pay button leads to: the payment made, or why not. */
export function payResultPage(world: World, ticket: string | undefined): string {
  const paid = completePayment(world, ticket);
  if (!paid.ok) return pageDocument("充值", `<h1>充值</h1><p class="error">${escapeHtml(paid.msg)}</p>`);
  const { account, cents } = paid.value;
  return pageDocument(
    "充值",
    `<h1>充值</h1><p class="paid">支付成功,已充值￥${formatMoney(cents)}</p><p class="balance">当前阳光:${escapeHtml(account.balances.sunshine)}</p><p class="empty">请返回游戏。</p>`,
  );
}
