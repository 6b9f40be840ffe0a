// Request body parsing: JSON, url-encoded forms and multipart forms (files kept in memory).
import busboy from 'busboy'

const MAX_BODY = 50 * 1024 * 1024

function readRaw(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function readMultipart(req) {
  return new Promise((resolve, reject) => {
    const fields = {}
    const fieldOrder = []
    const files = []
    const bb = busboy({ headers: req.headers, limits: { fileSize: MAX_BODY } })
    bb.on('field', (name, value) => {
      fields[name] = value
      fieldOrder.push(name)
    })
    bb.on('file', (name, stream, info) => {
      const chunks = []
      fieldOrder.push(name)
      stream.on('data', (c) => chunks.push(c))
      // A file cut off at the size limit must not be stored as if it were whole.
      stream.on('limit', () => reject(new Error('file too large')))
      stream.on('end', () =>
        files.push({
          field: name,
          filename: info.filename,
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        }),
      )
    })
    bb.on('close', () => resolve({ fields, files, fieldOrder }))
    bb.on('error', reject)
    req.pipe(bb)
  })
}

/** Parses the body by its content type: { body, files, fieldOrder }. */
export async function parseBody(req) {
  const type = String(req.headers['content-type'] ?? '')
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [], fieldOrder: [] }
  if (type.startsWith('multipart/form-data')) {
    const { fields, files, fieldOrder } = await readMultipart(req)
    return { body: fields, files, fieldOrder }
  }
  const raw = (await readRaw(req)).toString('utf8')
  if (!raw) return { body: {}, files: [], fieldOrder: [] }
  if (type.includes('application/json')) {
    try {
      return { body: JSON.parse(raw), files: [], fieldOrder: [] }
    } catch {
      return { body: {}, files: [], fieldOrder: [], invalid: true }
    }
  }
  // Forms, and bodies sent without a type: read as url-encoded.
  return { body: Object.fromEntries(new URLSearchParams(raw)), files: [], fieldOrder: [] }
}
