// The stand-in back end as a request handler: the API under /hyxt/, object storage under /oss/,
// media under /media/, a reverse geocoder at /geo/reverse, a place search at /geo/search, the
// payment providers' checkout at /pay/checkout, and the built app for everything else.
import { join } from 'node:path'
import { URL } from 'node:url'
import { settings } from './settings.mjs'
import { parseBody } from './body.mjs'
import { findHandler } from './router.mjs'
import { reset, userByToken } from './state.mjs'
import { handleOss, snapshotPicture } from './oss.mjs'
import { safeFile, sendFile, serveApp } from './static.mjs'
import { handleGeo, handleGeoSearch } from './routes/geo.mjs'
import { handleCheckout } from './checkout.mjs'
import './routes/index.mjs'

const mediaDir = new URL('./media/', import.meta.url).pathname

function sendJson(res, status, value) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(value))
}

/**
 * Looks the handler up by the path without its prefix, so `/hyxt/a/b` is found as `a/b`. An
 * unknown path is answered before the body is parsed.
 */
async function handleApi(req, res, url) {
  const path = url.pathname.slice('/hyxt/'.length)
  const handler = findHandler(path)
  if (!handler) return sendJson(res, 404, { code: '404', message: `no endpoint ${path}`, data: null })
  const { body, files, fieldOrder } = await parseBody(req)
  const query = Object.fromEntries(url.searchParams)
  // The first non-empty value wins, in the order query, header, body; an empty string falls
  // through to the next source.
  const token = query.token || req.headers.token || body.token || undefined
  // In `params` a body field replaces a query field of the same name: `?id=1` with a body `id` of
  // 2 gives 2.
  const answer = await handler({
    method: req.method,
    query,
    body,
    params: { ...query, ...body },
    headers: req.headers,
    token,
    user: userByToken(token),
    files,
    fieldOrder,
  })
  // An object with `status` but no `code` is sent as a raw response, and its own `headers` replace
  // the default content type entirely. Any other answer goes out as JSON with HTTP 200, even when
  // its `code` reports an error.
  if (answer && typeof answer === 'object' && 'status' in answer && !('code' in answer)) {
    res
      .writeHead(answer.status, answer.headers ?? { 'content-type': 'text/plain; charset=utf-8' })
      .end(answer.body ?? '')
    return
  }
  sendJson(res, 200, answer)
}

export function createHandler(options = {}) {
  const distDir = options.distDir ?? settings.distDir
  return async (req, res) => {
    // `req.url` normally holds just path and query, so `URL` needs a base; the routing below never
    // reads that host.
    const url = new URL(req.url ?? '/', 'http://stand-in')
    try {
      // `await` keeps a rejected promise inside this `try`; a bare `return` would let it bypass
      // the `catch`.
      if (url.pathname.startsWith('/hyxt/')) return await handleApi(req, res, url)
      if (url.pathname.startsWith('/oss/') || url.pathname === '/oss') return await handleOss(req, res, url)
      // Other methods on the two geo paths match no branch and end up in `serveApp`.
      if (url.pathname === '/geo/reverse' && req.method === 'GET') return handleGeo(res, url)
      if (url.pathname === '/geo/search' && req.method === 'GET') return handleGeoSearch(res, url)
      if (url.pathname === '/pay/checkout' || url.pathname === '/pay/checkout/confirm')
        return await handleCheckout(req, res, url)
      if (url.pathname === '/__standin/reset' && req.method === 'POST') {
        reset()
        return sendJson(res, 200, { ok: true })
      }
      // The server host's own pictures (the profile page's default background).
      if (url.pathname.startsWith('/upload/img/')) {
        const file = safeFile(join(mediaDir, 'upload/img'), url.pathname.slice('/upload/img/'.length))
        if (file) return sendFile(req, res, file)
        return res.writeHead(404).end()
      }
      if (url.pathname.startsWith('/media/')) {
        const file = safeFile(mediaDir, url.pathname.slice('/media/'.length))
        // Media files answer the storage's first-frame parameter as stored objects do.
        if (file && (url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')) {
          // The call takes no argument, so the snapshot does not depend on which media file was
          // asked for, only on `safeFile` having returned one.
          const picture = snapshotPicture()
          return res
            .writeHead(200, { 'content-type': 'image/png', 'content-length': picture.length })
            .end(picture)
        }
        if (file) return sendFile(req, res, file)
        return res.writeHead(404).end()
      }
      return serveApp(req, res, distDir, url.pathname)
    } catch (err) {
      console.error(err)
      // Once the headers are out, a second `writeHead` would throw, so a response that fails
      // midway is just ended.
      if (!res.headersSent) sendJson(res, 500, { code: '500', message: 'stand-in error', data: null })
      else res.end()
    }
  }
}
