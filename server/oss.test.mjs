// @vitest-environment node
import { createServer } from 'node:http'
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * These stay undefined while the tests are being collected and are filled by beforeAll, so only
 * code that runs inside a hook or a test may read them.
 */
let base
let server
let uploadDir
let signPolicy
let settings

beforeAll(async () => {
  uploadDir = await mkdtemp(join(tmpdir(), 'hyxt-oss-'))
  // Set before settings.mjs is first loaded. Static imports run before any hook, so the server
  // modules are imported dynamically below.
  process.env.UPLOAD_DIR = uploadDir
  ;({ settings } = await import('./settings.mjs'))
  ;({ signPolicy } = await import('./oss.mjs'))
  const { createHandler } = await import('./app.mjs')
  server = createServer(createHandler({ distDir: uploadDir }))
  // Port 0 lets the system pick a free port, which is known only once listening has begun; base is
  // therefore built after this wait.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${server.address().port}`
})

afterAll(async () => {
  // Waits for open connections to end before the folder they may be using is removed.
  await new Promise((resolve) => server.close(resolve))
  await rm(uploadDir, { recursive: true, force: true })
})

async function getPolicy() {
  const answer = await (await fetch(`${base}/hyxt/upload/getOssSignature`)).json()
  expect(answer.code).toBe('000000')
  return answer.data
}

/** A policy document of our own, signed with the given secret. */
function forge(doc, secret = settings.ossAccessSecret) {
  // The signature covers the base64 text, not the JSON, because checkForm signs the policy field
  // exactly as it arrives.
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return { policy, signature: signPolicy(policy, secret) }
}

function postObject(host, fields, bytes = Buffer.from('picture bytes')) {
  const form = new FormData()
  // The fields go in before the file: readForm checks the policy as soon as the file part arrives
  // and ignores later fields.
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([bytes]), 'a.jpg')
  return fetch(host, { method: 'POST', body: form })
}

/**
 * The mixed-case names rely on readForm lowercasing them. A policy from forge has no accessid, so
 * the configured one fills in and the check gets past the id.
 */
const formOf = (p, key, extra = {}) => ({
  Key: key,
  Policy: p.policy,
  OSSAccessKeyId: p.accessid ?? settings.ossAccessId,
  Success_action_status: '200',
  Signature: p.signature,
  ...extra,
})

describe('object-storage stand-in', () => {
  it('issues a policy for this origin without giving the secret away', async () => {
    const p = await getPolicy()
    expect(p.host).toBe(`${base}/oss`)
    expect(JSON.stringify(p)).not.toContain(settings.ossAccessSecret)
    const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString())
    expect(doc.conditions).toContainEqual(['starts-with', '$key', `${p.dir}/`])
  })

  it('stores a good upload and serves it back at its address', async () => {
    const p = await getPolicy()
    const key = `${p.dir}/1700000000000-a.png`
    const res = await postObject(p.host, formOf(p, key), Buffer.from('PNG!'))
    expect(res.status).toBe(200)
    const back = await fetch(`${p.host}/${key}`)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await back.text()).toBe('PNG!')
  })

  const inAMinute = () => new Date(Date.now() + 60000).toISOString()
  // Each form is a function because the policy and settings it needs exist only when the test
  // runs. The expected codes follow the order in checkForm: access id, signature, expiration,
  // conditions, then the key itself.
  const refusals = [
    {
      name: 'a signature made with another secret',
      form: (p) =>
        formOf({ ...p, ...forge(JSON.parse(Buffer.from(p.policy, 'base64')), 'guessed') }, `${p.dir}/x.jpg`),
      status: 403,
      code: 'SignatureDoesNotMatch',
    },
    {
      name: 'a policy changed after signing',
      form: (p) =>
        formOf({ ...p, policy: forge({ expiration: inAMinute(), conditions: [] }).policy }, `${p.dir}/x.jpg`),
      status: 403,
      code: 'SignatureDoesNotMatch',
    },
    {
      name: 'an unknown access key id',
      // The signature is still valid here; the id is compared first, so its code is the one
      // answered.
      form: (p) => formOf({ ...p, accessid: 'someone-else' }, `${p.dir}/x.jpg`),
      status: 403,
      code: 'InvalidAccessKeyId',
    },
    {
      name: 'an expired policy',
      form: (p) =>
        formOf(
          forge({ expiration: new Date(Date.now() - 1000).toISOString(), conditions: [] }),
          `${p.dir}/x.jpg`,
        ),
      status: 403,
      code: 'AccessDenied',
    },
    {
      name: 'a key outside the policy folder',
      form: (p) => formOf(p, `elsewhere/x.jpg`),
      status: 403,
      code: 'AccessDenied',
    },
    {
      name: 'a key that climbs out of the upload folder',
      // This key meets the starts-with condition, so objectPath has to refuse it. The folder is
      // two levels deep (upload/<date>), so the third ".." would leave the upload folder.
      form: (p) => formOf(p, `${p.dir}/../../../escaped.jpg`),
      status: 400,
      code: 'InvalidObjectName',
    },
    {
      name: 'a key of something that is not media',
      form: (p) => formOf(p, `${p.dir}/page.html`),
      status: 400,
      code: 'InvalidObjectName',
    },
    {
      name: 'a file larger than the policy allows',
      // The default body "picture bytes" is 13 bytes against a maximum of 4, while the signature,
      // expiration and key all pass.
      form: (p) =>
        formOf(
          forge({
            expiration: inAMinute(),
            conditions: [
              ['content-length-range', 0, 4],
              ['starts-with', '$key', p.dir],
            ],
          }),
          `${p.dir}/big.jpg`,
        ),
      status: 400,
      code: 'EntityTooLarge',
    },
  ]

  it.each(refusals)('refuses $name and stores nothing', async ({ form, status, code }) => {
    const p = await getPolicy()
    const fields = form(p)
    const res = await postObject(p.host, fields)
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(`<Code>${code}</Code>`)
    // Encoding the slashes as %2F stops fetch from collapsing the ".." parts, so the server sees
    // the very key that was refused.
    expect((await fetch(`${p.host}/${encodeURIComponent(fields.Key)}`)).status).toBe(404)
  })

  it('keeps nothing outside the upload folder and no half-written file', async () => {
    // Reads what the earlier tests left in the shared folder, so it must come after them.
    // storeObject writes under a .part name and then renames, so a leftover .part would mean an
    // unfinished store.
    const entries = await readdir(uploadDir, { recursive: true })
    expect(entries.filter((e) => e.endsWith('.part') || e.includes('escaped'))).toEqual([])
  })

  it('serves no path outside the upload folder', async () => {
    // The first two hide their slashes as %2f, so the ".." parts survive until serveObject decodes
    // them; the third is a well-formed key with no file behind it.
    for (const path of [
      '/oss/..%2f..%2fpackage.json',
      '/oss/upload%2f..%2f..%2fsettings.mjs',
      '/oss/upload/missing.jpg',
    ]) {
      expect((await fetch(base + path)).status).toBe(404)
    }
  })
})

describe('server uploads', () => {
  const token = 'standin-token-user-1'

  function upload(
    path,
    headers,
    bytes = Buffer.from('video bytes'),
    name = 'clip.mov',
    type = 'video/quicktime',
  ) {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type }), name)
    // Callers must not pass a content-type: fetch writes it itself, with the boundary that
    // separates the form's parts.
    return fetch(`${base}/hyxt/${path}`, { method: 'POST', body: form, headers })
  }

  it('stores the post video and answers its address and a preview picture one level deeper', async () => {
    const answer = await (await upload('upload/video', { token })).json()
    expect(answer.code).toBe('000000')
    const { videoUrl, pivUrl } = answer.data.data
    // The name has the shape newObjectKey gives: milliseconds, a dash, random hex digits, then the
    // suffix, here that of clip.mov.
    expect(videoUrl).toMatch(new RegExp(`^${base}/oss/video/1/\\d+-[0-9a-f]+\\.mov$`))
    expect(await (await fetch(videoUrl)).text()).toBe('video bytes')
    const preview = await fetch(pivUrl)
    expect(preview.headers.get('content-type')).toBe('image/png')
  })

  it.each([
    ['upload/video', {}],
    ['upload/video', { token: 'not-a-token' }],
    ['upload/image', {}],
  ])('%s without a valid token answers the expired sign-in', async (path, headers) => {
    // Checks the code inside the envelope, not the HTTP status; '401' is what expired() answers,
    // while notSignedIn() answers '999999'.
    expect((await (await upload(path, headers)).json()).code).toBe('401')
  })
})
