// Object-storage stand-in: signed form uploads (PostObject) under /oss/ and the stored objects
// served back at /oss/<key>. Uploads are checked the way the real service checks them: the
// signature of the policy, the access key id, the policy's expiration and its conditions.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { mkdir, rename, writeFile } from 'node:fs/promises'
import { dirname, join, resolve, sep } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import busboy from 'busboy'
import { settings } from './settings.mjs'
import { safeFile, sendFile } from './static.mjs'

/** Object suffixes the stand-in stores and serves: media only, so nothing stored can run as a page. */
const MEDIA_SUFFIXES = new Set([
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.webp',
  '.bmp',
  '.heic',
  '.heif',
  '.mp4',
  '.mov',
  '.m4v',
  '.webm',
  '.3gp',
  '.avi',
  '.mkv',
  '.mp3',
  '.aac',
  '.m4a',
  '.wav',
  '.ogg',
  '.amr',
  '.flac',
])

const MAX_KEY_BYTES = 1023
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

// --- Policies ---

/** This server's own origin as the request addressed it (a malformed Host header is not echoed). */
export function serverOrigin(headers = {}) {
  const given = String(headers.host ?? '')
  const host = HOST_PATTERN.test(given) ? given : `${settings.host}:${settings.port}`
  const proto = headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return `${proto}://${host}`
}

/** The storage endpoint as the app must address it: this server's own origin, then /oss. */
export function ossHost(headers = {}) {
  if (settings.ossPublicHost) return settings.ossPublicHost.replace(/\/+$/, '')
  return `${serverOrigin(headers)}/oss`
}

/** The public address of a stored object. */
export function objectUrl(headers, key) {
  return `${ossHost(headers)}/${key.split('/').map(encodeURIComponent).join('/')}`
}

export function signPolicy(policyBase64, secret = settings.ossAccessSecret) {
  return createHmac('sha1', secret).update(policyBase64).digest('base64')
}

function todayFolder(now) {
  const d = new Date(now)
  const pad = (n) => String(n).padStart(2, '0')
  return `upload/${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/** A fresh upload policy for one upload: { dir, host, policy, accessid, signature }. */
export function issuePolicy(headers, now = Date.now()) {
  const dir = todayFolder(now)
  const document = {
    expiration: new Date(now + settings.ossPolicyTtlSeconds * 1000).toISOString(),
    conditions: [
      ['content-length-range', 0, settings.ossMaxObjectBytes],
      ['starts-with', '$key', `${dir}/`],
    ],
  }
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  return {
    dir,
    host: ossHost(headers),
    policy,
    accessid: settings.ossAccessId,
    signature: signPolicy(policy),
  }
}

// --- Keys and files ---

const suffixOf = (key) => {
  const last = key.slice(key.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot).toLowerCase()
}

/** The file of `key` under the upload folder, or undefined when the key is not a safe media key. */
export function objectPath(key) {
  if (typeof key !== 'string' || !key || Buffer.byteLength(key) > MAX_KEY_BYTES) return undefined
  if (key.startsWith('/') || key.includes('\\') || /[\u0000-\u001f\u007f]/.test(key)) return undefined
  if (key.split('/').some((part) => part === '' || part === '.' || part === '..')) return undefined
  if (!MEDIA_SUFFIXES.has(suffixOf(key))) return undefined
  const root = resolve(settings.uploadDir)
  const file = resolve(join(root, key))
  return file.startsWith(root + sep) ? file : undefined
}

/** Writes an object whole (so a half-written file is never served) and returns its address. */
export async function storeObject(headers, key, data) {
  const file = objectPath(key)
  if (!file) throw new Error(`unsafe object key ${key}`)
  await mkdir(dirname(file), { recursive: true })
  const part = `${file}.${randomBytes(6).toString('hex')}.part`
  await writeFile(part, data)
  await rename(part, file)
  return objectUrl(headers, key)
}

/** A key for a file the server stores itself: `folder/<time>-<random><suffix>`. */
export function newObjectKey(folder, suffix) {
  return `${folder}/${Date.now()}-${randomBytes(5).toString('hex')}${suffix}`
}

/** The suffix of an uploaded file's name when it is a media suffix of that kind, else `fallback`. */
export function mediaSuffix(filename, fallback, allowed) {
  const suffix = suffixOf(String(filename ?? ''))
  return allowed.includes(suffix) ? suffix : fallback
}

// --- Answers ---

const escapeXml = (text) =>
  String(text).replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c],
  )

function sendError(res, status, code, message) {
  const requestId = randomBytes(12).toString('hex').toUpperCase()
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${escapeXml(code)}</Code>\n  <Message>${escapeXml(message)}</Message>\n` +
    `  <RequestId>${requestId}</RequestId>\n</Error>\n`
  res.writeHead(status, { 'content-type': 'application/xml', 'x-oss-request-id': requestId }).end(body)
}

const refusal = (status, code, message) => ({ status, code, message })

// --- Checking a form ---

function sameText(a, b) {
  const x = Buffer.from(String(a))
  const y = Buffer.from(String(b))
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Reads the policy document, or undefined when it is not base64 JSON of the right shape. */
function readPolicy(policyBase64) {
  try {
    const doc = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'))
    if (typeof doc !== 'object' || doc === null || !Array.isArray(doc.conditions)) return undefined
    return doc
  } catch {
    return undefined
  }
}

/**
 * Checks every condition that can be checked before the file arrives; returns the size range to
 * hold the file to, or a refusal.
 */
function checkForm(fields, now) {
  const policyText = fields.policy
  const signature = fields.signature
  const accessId = fields.ossaccesskeyid
  if (!policyText || !signature || !accessId) {
    return refusal(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.')
  }
  if (accessId !== settings.ossAccessId) {
    return refusal(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    )
  }
  if (!sameText(signPolicy(policyText), signature)) {
    return refusal(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    )
  }
  const doc = readPolicy(policyText)
  if (!doc) return refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.')
  const expires = Date.parse(doc.expiration)
  if (!Number.isFinite(expires))
    return refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.')
  if (expires <= now) return refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  const conditionFailed = refusal(
    403,
    'AccessDenied',
    'Invalid according to Policy: Policy Condition failed.',
  )
  let range = { min: 0, max: settings.ossMaxObjectBytes }
  for (const condition of doc.conditions) {
    if (Array.isArray(condition)) {
      const [op, name, value] = condition
      if (String(op).toLowerCase() === 'content-length-range') {
        const min = Number(name)
        const max = Number(value)
        if (!Number.isFinite(min) || !Number.isFinite(max)) return conditionFailed
        range = { min: Math.max(range.min, min), max: Math.min(range.max, max) }
        continue
      }
      if (typeof name !== 'string' || !name.startsWith('$')) return conditionFailed
      const given = fields[name.slice(1).toLowerCase()] ?? ''
      if (String(op).toLowerCase() === 'eq' && given === String(value)) continue
      if (String(op).toLowerCase() === 'starts-with' && given.startsWith(String(value))) continue
      return conditionFailed
    } else if (typeof condition === 'object' && condition !== null) {
      for (const [name, value] of Object.entries(condition)) {
        if ((fields[name.toLowerCase()] ?? '') !== String(value)) return conditionFailed
      }
    } else {
      return conditionFailed
    }
  }
  if (!objectPath(fields.key)) return refusal(400, 'InvalidObjectName', 'The specified object is not valid.')
  return { range }
}

/** Reads a PostObject form: the fields before the file, then the file held to the allowed size. */
function readForm(req, now) {
  return new Promise((resolveForm, rejectForm) => {
    const fields = {}
    let verdict
    let file
    let bb
    try {
      bb = busboy({
        headers: req.headers,
        limits: { files: 1, fields: 64, fieldSize: 64 * 1024, fileSize: settings.ossMaxObjectBytes + 1 },
      })
    } catch (err) {
      rejectForm(err)
      return
    }
    bb.on('field', (name, value) => {
      // Fields after the file are not part of the upload.
      if (!file && !verdict) fields[name.toLowerCase()] = value
    })
    bb.on('file', (name, stream) => {
      if (name !== 'file' || file || verdict) {
        stream.resume()
        return
      }
      const checked = checkForm(fields, now)
      if (checked.status) {
        verdict = checked
        stream.resume()
        return
      }
      file = { chunks: [], size: 0, truncated: false, range: checked.range }
      stream.on('data', (chunk) => {
        file.size += chunk.length
        if (file.size <= checked.range.max) file.chunks.push(chunk)
      })
      stream.on('limit', () => {
        file.truncated = true
      })
    })
    bb.on('close', () => resolveForm({ fields, file, verdict }))
    bb.on('error', rejectForm)
    req.pipe(bb)
  })
}

async function handleUpload(req, res) {
  let form
  try {
    form = await readForm(req, Date.now())
  } catch {
    return sendError(
      res,
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    )
  }
  const { fields, file, verdict } = form
  if (verdict) return sendError(res, verdict.status, verdict.code, verdict.message)
  if (!file) {
    // Nothing to check against yet: say why the form is refused, as the service does.
    const checked = checkForm(fields, Date.now())
    if (checked.status) return sendError(res, checked.status, checked.code, checked.message)
    return sendError(res, 400, 'InvalidArgument', 'The file field is missing, or is not the last field.')
  }
  const { min, max } = file.range
  if (file.truncated || file.size > max)
    return sendError(res, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
  if (file.size < min)
    return sendError(
      res,
      400,
      'EntityTooSmall',
      'Your proposed upload is smaller than the minimum allowed size.',
    )
  const data = Buffer.concat(file.chunks)
  await storeObject(req.headers, fields.key, data)
  const etag = `"${createHash('md5').update(data).digest('hex').toUpperCase()}"`
  const status = fields.success_action_status
  if (status === '200') return res.writeHead(200, { etag }).end()
  if (status === '201') {
    const url = objectUrl(req.headers, fields.key)
    const body =
      '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>\n' +
      `  <Location>${escapeXml(url)}</Location>\n  <Key>${escapeXml(fields.key)}</Key>\n  <ETag>${etag}</ETag>\n</PostResponse>\n`
    return res.writeHead(201, { etag, 'content-type': 'application/xml' }).end(body)
  }
  res.writeHead(204, { etag }).end()
}

// --- Serving ---

let placeholder

/** Objects the storage holds from the start (the app's default pictures under resource/). */
const seedDir = new URL('./media/oss/', import.meta.url).pathname

/** A plain grey 16:9 picture, standing in for a video's first-frame snapshot. */
export function snapshotPicture() {
  if (placeholder) return placeholder
  const width = 160
  const height = 90
  const chunk = (type, data) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([length, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // greyscale
  const rows = Buffer.alloc((width + 1) * height, 0x88)
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0 // no filter
  placeholder = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return placeholder
}

function serveObject(req, res, url) {
  let key
  try {
    key = decodeURIComponent(url.pathname.slice('/oss/'.length))
  } catch {
    return sendError(res, 400, 'InvalidObjectName', 'The specified object is not valid.')
  }
  // safeFile decodes the address itself: hand it the raw path so both read the same key.
  const rawKey = url.pathname.slice('/oss/'.length)
  const file = objectPath(key) && (safeFile(settings.uploadDir, rawKey) ?? safeFile(seedDir, rawKey))
  if (!file) return sendError(res, 404, 'NoSuchKey', 'The specified key does not exist.')
  // A stored object is shown or played, never run as a page of this origin.
  res.setHeader('x-content-type-options', 'nosniff')
  res.setHeader('content-security-policy', "sandbox; default-src 'none'")
  // Pictures are drawn on canvases (the avatar cropper) that must stay readable across origins.
  res.setHeader('access-control-allow-origin', '*')
  const processing = url.searchParams.get('x-oss-process') ?? ''
  if (processing.startsWith('video/snapshot')) {
    const picture = snapshotPicture()
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': picture.length })
    return res.end(req.method === 'HEAD' ? undefined : picture)
  }
  sendFile(req, res, file)
}

/** Everything under /oss: POST a form to /oss to store, GET /oss/<key> to read. */
export async function handleOss(req, res, url) {
  const isRoot = url.pathname === '/oss' || url.pathname === '/oss/'
  if (req.method === 'POST' && isRoot) return handleUpload(req, res)
  if ((req.method === 'GET' || req.method === 'HEAD') && !isRoot) return serveObject(req, res, url)
  sendError(res, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.')
}
