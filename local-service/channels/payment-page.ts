import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyCors, HttpError, sendJson } from '../http';

/**
 * The payment provider's sandbox, standing in for the payment apps: a page per charge where the
 * user confirms, cancels or fails the payment. The outcome is recorded first, as a provider's
 * notice would be, and the answer page then hands it to the app's payment layer by a posted
 * message. Which payment apps are missing on the device is the control API's to say.
 */

export const PAYMENT_PREFIX = '/pay/';

export type PageOutcome = 'success' | 'cancel' | 'fail';
const OUTCOMES: readonly PageOutcome[] = ['success', 'cancel', 'fail'];

/** What the page shows of a charge. */
export interface PageCharge {
  id: string;
  channel: string;
  /** Fen. */
  amount: number;
  /** open, paid, void, failed or cancelled. */
  state: string;
  from: string;
  to: string;
}

export interface PaymentPageDeps {
  /** The charge and its trip, or null for an unknown id. */
  describe(id: string): PageCharge | null;
  /** Records the outcome of an open charge; answers the reason when it cannot. */
  settle(id: string, outcome: PageOutcome): string | null;
}

export interface PaymentPageChannel {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
  /** Marks a channel's payment app as missing (or back) on every device. */
  setAppMissing(channel: string, missing: boolean): void;
  missingApps(): string[];
  reset(): void;
}

const CHANNEL_NAMES: Record<string, string> = { Wechat: '微信支付', Alipay: '支付宝' };

const REFUSALS: Record<string, string> = {
  paid: '该订单已支付',
  void: '该支付已失效，请重新发起支付',
  failed: '该支付已结束',
  cancelled: '该支付已取消',
};

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function page(res: ServerResponse, status: number, body: string, script = ''): void {
  const nonce = randomBytes(12).toString('base64');
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title><style>
body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
.card{background:#fff;margin:16px;border-radius:10px;padding:20px}
.channel{font-size:15px;color:#666}.amount{font-size:34px;font-weight:600;margin:10px 0}
.trip{font-size:14px;color:#666;line-height:1.6}.note{font-size:12px;color:#999;margin:0 16px}
form{margin:0}button{display:block;width:calc(100% - 32px);margin:12px 16px 0;height:44px;
border:0;border-radius:22px;font-size:16px}.pay{background:#1677ff;color:#fff}
.cancel{background:#fff;color:#333}.fail{background:#fff;color:#e5484d}
.message{font-size:16px;text-align:center;padding:24px 0}</style></head><body>${body}
${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`,
    'Cache-Control': 'no-store',
    // The app's page isolates itself (it runs SQLite); a frame in it must say it may be embedded.
    'Cross-Origin-Embedder-Policy': 'credentialless',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  res.end(html);
}

/** Hands a result to the app: the phone's web view or the browser frame's parent. */
function postResult(result: PageOutcome): string {
  const text = JSON.stringify(JSON.stringify({ pay_result: result }));
  return `(function(){var t=${text};
if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(t);}
else if(window.parent&&window.parent!==window){window.parent.postMessage(t,'*');}})();`;
}

/** A message with one button that closes the page as a failed payment. */
function refusal(res: ServerResponse, status: number, message: string): void {
  page(
    res,
    status,
    `<div class="card"><div class="message" data-testid="pay-refused">${escapeHtml(message)}</div></div>
<button class="cancel" id="close" data-testid="pay-close">返回</button>`,
    `document.getElementById('close').addEventListener('click',function(){${postResult('fail')}});`,
  );
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > 4096) throw new HttpError(413, 'form too large');
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

export function createPaymentPage(deps: PaymentPageDeps): PaymentPageChannel {
  const missing = new Set<string>();

  function show(res: ServerResponse, id: string): void {
    const charge = deps.describe(id);
    if (!charge) return refusal(res, 404, '支付单不存在');
    if (charge.state !== 'open') return refusal(res, 409, REFUSALS[charge.state] ?? '该支付已结束');
    const channel = CHANNEL_NAMES[charge.channel] ?? charge.channel;
    const action = `${PAYMENT_PREFIX}${encodeURIComponent(charge.id)}`;
    const button = (outcome: PageOutcome, label: string, kind: string) =>
      `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="outcome" value="${outcome}">
<button class="${kind}" type="submit" data-testid="pay-${outcome}">${label}</button></form>`;
    page(
      res,
      200,
      `<div class="card">
<div class="channel" data-testid="pay-channel">${escapeHtml(channel)}（沙箱）</div>
<div class="amount" data-testid="pay-amount">¥${(charge.amount / 100).toFixed(2)}</div>
<div class="trip" data-testid="pay-trip">行程：${escapeHtml(charge.from)} → ${escapeHtml(charge.to)}</div>
</div>
<p class="note">这是支付沙箱，不会产生真实扣款。</p>
${button('success', '确认支付', 'pay')}${button('cancel', '取消支付', 'cancel')}${button('fail', '支付失败', 'fail')}`,
    );
  }

  async function answer(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const outcome = (await readForm(req)).get('outcome') as PageOutcome | null;
    if (!outcome || !OUTCOMES.includes(outcome)) throw new HttpError(400, 'no such outcome');
    const refused = deps.settle(id, outcome);
    if (refused !== null) {
      const charge = deps.describe(id);
      return refusal(res, 409, charge ? (REFUSALS[charge.state] ?? refused) : '支付单不存在');
    }
    const label = { success: '支付成功', cancel: '已取消支付', fail: '支付失败' }[outcome];
    page(
      res,
      200,
      `<div class="card"><div class="message" data-testid="pay-result">${label}</div></div>`,
      postResult(outcome),
    );
  }

  return {
    async handle(req, res, url) {
      const rest = url.pathname.slice(PAYMENT_PREFIX.length);
      if (rest === 'apps') {
        applyCors(req, res);
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
        return sendJson(res, 200, { missing: [...missing] });
      }
      let id: string;
      try {
        id = decodeURIComponent(rest);
      } catch {
        throw new HttpError(404, 'no such page');
      }
      if (id === '' || id.includes('/')) throw new HttpError(404, 'no such page');
      if (req.method === 'GET') return show(res, id);
      if (req.method === 'POST') return answer(req, res, id);
      throw new HttpError(405, 'GET or POST');
    },
    setAppMissing(channel, isMissing) {
      if (isMissing) missing.add(channel);
      else missing.delete(channel);
    },
    missingApps: () => [...missing],
    reset: () => missing.clear(),
  };
}
