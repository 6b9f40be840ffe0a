// The stand-in provider checkout that the app's payment panel frames: /pay/checkout takes the
// posted order information, checks its signature and shows the purpose and the amount with
// "确认支付" and "取消"; /pay/checkout/confirm pays the order once, as the provider's payment
// notice to the back end would, and tells the app the result. The app learns every step by a
// message to its own origin (the posted `origin`), tagged with the posted `nonce`: "confirming"
// as the confirmation is sent, then "success" or "fail".
import { randomBytes } from 'node:crypto'
import { parseBody } from './body.mjs'
import { settlePayOrder } from './payOrders.mjs'
import { amountText, orderOfInfo } from './payParams.mjs'

const PROVIDER_NAMES = { alipay: '支付宝', wxpay: '微信支付' }
const ORIGIN = /^https?:\/\/[A-Za-z0-9.\-[\]:]+$/
const NONCE = /^[A-Za-z0-9-]{1,64}$/

const escapeHtml = (value) =>
  String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  )

/** The posted fields, each text; an origin or nonce of the wrong form is dropped. */
function readFields(body) {
  const text = (value) => (typeof value === 'string' ? value : '')
  return {
    provider: text(body.provider),
    orderInfo: text(body.orderInfo),
    origin: ORIGIN.test(text(body.origin)) ? text(body.origin) : '',
    nonce: NONCE.test(text(body.nonce)) ? text(body.nonce) : '',
  }
}

// The page's script: answers the app through the frame's parent, only to the origin the app gave.
const SCRIPT = `
const data = document.body.dataset
function answer(result) {
  if (!data.origin || window.parent === window) return
  window.parent.postMessage({ type: 'hyxt-checkout', nonce: data.nonce, result }, data.origin)
}
if (data.result) setTimeout(() => answer(data.result), 600)
const cancel = document.getElementById('cancel')
if (cancel) cancel.addEventListener('click', () => answer('fail'))
const confirm = document.querySelector('form')
if (confirm) confirm.addEventListener('submit', () => answer('confirming'))
`

const STYLE = `
body { margin: 0; padding: 32px 24px; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; background: #fff; text-align: center; }
h1 { margin: 0 0 24px; font-size: 18px; color: #1677ff; }
.purpose { margin: 0 0 8px; color: #666; }
.amount { margin: 0 0 32px; font-size: 32px; font-weight: 600; }
.note { margin: 40px 0 32px; font-size: 18px; }
button { display: block; width: 100%; margin: 0 0 12px; padding: 12px; border: 0; border-radius: 8px; font-size: 16px; }
#confirm { background: #1677ff; color: #fff; }
#cancel { background: #f2f2f2; color: #333; }
`

function page(res, { title, fields, result = '', content }) {
  const scriptNonce = randomBytes(16).toString('base64')
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body data-origin="${escapeHtml(fields.origin)}" data-nonce="${escapeHtml(fields.nonce)}" data-result="${escapeHtml(result)}">
<h1>${escapeHtml(title)}</h1>
${content}
<script nonce="${scriptNonce}">${SCRIPT}</script>
</body></html>`
  res
    .writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${scriptNonce}'; form-action 'self'; base-uri 'none'`,
      'referrer-policy': 'no-referrer',
    })
    .end(html)
}

const hiddenFields = (fields) =>
  Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('')

const CANCEL_BUTTON = '<button type="button" id="cancel">取消</button>'

function titleOf(fields) {
  return `${PROVIDER_NAMES[fields.provider] ?? '支付'}收银台`
}

function showOrder(res, fields) {
  const order = orderOfInfo(fields.provider, fields.orderInfo)
  if (!order || order.paid || order.closed) {
    const note = !order ? '订单信息有误，无法支付' : order.paid ? '该订单已支付' : '订单已关闭'
    return page(res, {
      title: titleOf(fields),
      fields,
      content: `<p class="note">${note}</p>${CANCEL_BUTTON}`,
    })
  }
  page(res, {
    title: titleOf(fields),
    fields,
    content: `<p class="purpose">${escapeHtml(order.subject)}</p>
<p class="amount">￥${amountText(order.amount_cents)}</p>
<form method="post" action="/pay/checkout/confirm">${hiddenFields(fields)}<button type="submit" id="confirm">确认支付</button></form>
${CANCEL_BUTTON}`,
  })
}

function confirmOrder(res, fields) {
  const order = orderOfInfo(fields.provider, fields.orderInfo)
  const paid = order ? settlePayOrder(order) : false
  const note = paid
    ? '支付成功'
    : !order
      ? '订单信息有误，无法支付'
      : order.closed
        ? '订单已关闭'
        : '该订单已支付'
  page(res, {
    title: titleOf(fields),
    fields,
    result: paid ? 'success' : 'fail',
    content: `<p class="note">${note}</p>`,
  })
}

/** Handles /pay/checkout and /pay/checkout/confirm. */
export async function handleCheckout(req, res, url) {
  if (req.method !== 'POST') {
    return page(res, {
      title: '收银台',
      fields: readFields({}),
      content: '<p class="note">请在应用内发起支付</p>',
    })
  }
  const fields = readFields((await parseBody(req)).body)
  if (url.pathname === '/pay/checkout/confirm') return confirmOrder(res, fields)
  return showOrder(res, fields)
}
