// Serves the built app, with index.html for any other path so the app's own addresses load.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'

/**
 * Keys are in lower case with the leading dot, the form contentType looks up after lowering the
 * file's extension: PHOTO.JPG is sent as image/jpeg. An extension not listed here goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
}

export const contentType = (file) => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'

/** The file under `root` named by `urlPath`, or undefined when it is outside root or missing. */
export function safeFile(root, urlPath) {
  const base = resolve(root)
  let decoded
  try {
    // Decoding comes before the path check, so an encoded "..%2f" is judged as "../". A malformed
    // escape such as "%zz" throws and counts as a missing file.
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const file = resolve(join(base, normalize(decoded)))
  // The separator matters: without it a sibling such as /app/dist-old would pass as lying under
  // /app/dist.
  if (file !== base && !file.startsWith(base + sep)) return undefined
  if (!existsSync(file) || !statSync(file).isFile()) return undefined
  return file
}

/** Streams a file with support for byte ranges (the video element asks for them). */
export function sendFile(req, res, file) {
  const size = statSync(file).size
  const headers = { 'content-type': contentType(file), 'accept-ranges': 'bytes' }
  // Only a single range matches; a list such as "bytes=0-1,5-6" falls through to the whole file
  // with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] || range[2])) {
    // With a size of 2000, "-500" gives 1500 to 1999, "100-" gives 100 to 1999, and "0-9999" is
    // cut to 0 to 1999. Both ends are inclusive, hence the + 1 in the content length.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start >= size || start > end) {
      res.writeHead(416, { 'content-range': `bytes */${size}` }).end()
      return
    }
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    })
    createReadStream(file, { start, end }).pipe(res)
    return
  }
  res.writeHead(200, { ...headers, 'content-length': size })
  if (req.method === 'HEAD') return res.end()
  createReadStream(file).pipe(res)
}

export function serveApp(req, res, distDir, pathname) {
  // A folder or unknown path yields undefined and falls back to index.html, so 503 is left for a
  // missing index.html.
  const file =
    safeFile(distDir, pathname === '/' ? '/index.html' : pathname) ?? safeFile(distDir, '/index.html')
  if (!file) {
    res
      .writeHead(503, { 'content-type': 'text/plain; charset=utf-8' })
      .end('The app is not built yet: run `npm run build`.')
    return
  }
  sendFile(req, res, file)
}
