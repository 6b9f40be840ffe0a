/**
 * Uploads: pictures and store/farm videos straight to object storage under a policy that the
 * server signs for each upload, the post video and server pictures to the server itself.
 */
import { showToast } from '@/platform/dialogs'
import { isHttpFailure, sendRequest, type HttpFailure, type HttpResponse } from '@/platform/http'
import { chooseImage as pickImages, chooseVideo, type PickSource, type PickedFile } from '@/platform/pickers'
import { uploadFile } from '@/platform/upload'
import {
  ApiUrl,
  EXPIRED_CODE,
  SUCCESS_CODE,
  isEnvelope,
  payloadOf,
  showExpiredModal,
  storedToken,
  type Envelope,
} from './request'
import { Tip } from './tip'

export type UploadKind = 'image' | 'video' | 'audio'

/** A file to upload: a path (a picker's object URL, a canvas export) or a picked-file record. */
export type UploadSource = string | { path: string; name?: string; file?: Blob }

/** The `data` of `upload/getOssSignature`. */
export interface UploadPolicy {
  dir: string
  host: string
  policy: string
  accessid: string
  signature: string
}

const DEFAULT_SUFFIX: Record<UploadKind, string> = { image: '.jpg', video: '.mp4', audio: '.mp3' }

/** Suffixes kept from a file name, per kind; anything else gets the kind's default. */
const KNOWN_SUFFIXES: Record<UploadKind, readonly string[]> = {
  image: ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic', '.heif'],
  video: ['.mp4', '.mov', '.m4v', '.webm', '.3gp', '.avi', '.mkv'],
  audio: ['.mp3', '.aac', '.m4a', '.wav', '.ogg', '.amr', '.flac'],
}

const kindOf = (kind: string | undefined): UploadKind =>
  kind === 'video' || kind === 'audio' ? kind : 'image'

/** The name whose suffix the key copies: the path itself, or a record's `name` (never its path). */
function nameOf(file: UploadSource): string | undefined {
  return typeof file === 'string' ? file : file.name
}

/**
 * The key's suffix: copied from the name's last path part when it has a folder and a known
 * extension of the kind (as written, case kept), else the kind's default.
 */
export function fileSuffix(name: string | undefined, kind: string = 'image'): string {
  const own = kindOf(kind)
  const fallback = DEFAULT_SUFFIX[own]
  if (!name || !name.includes('/')) return fallback
  const last = name.slice(name.lastIndexOf('/'))
  const dot = last.lastIndexOf('.')
  if (dot < 0) return fallback
  const suffix = last.slice(dot)
  return KNOWN_SUFFIXES[own].includes(suffix.toLowerCase()) ? suffix : fallback
}

let lastStamp = 0
let sameStampCount = 0

/**
 * `dir` + "/" + the time in milliseconds + a tail that keeps keys of this app apart within one
 * millisecond and from other devices' uploads of the same millisecond + the suffix.
 */
export function objectKey(
  dir: string,
  name: string | undefined,
  kind: string = 'image',
  now: number = Date.now(),
): string {
  if (now === lastStamp) sameStampCount += 1
  else {
    lastStamp = now
    sameStampCount = 0
  }
  const random = new Uint32Array(1)
  crypto.getRandomValues(random)
  const tail = `${sameStampCount.toString(36)}${random[0].toString(36).padStart(7, '0')}`
  return `${dir}/${now}-${tail}${fileSuffix(name, kind)}`
}

function policyError(text: string): Error {
  return new Error(`Error: ${text}`)
}

/** Asks the server for an upload policy; rejects with an Error ("Error: " + status or code) or the failure record. */
export async function getUploadPolicy(): Promise<UploadPolicy> {
  const res = await sendRequest({ url: ApiUrl + 'upload/getOssSignature', method: 'GET' })
  if (res.statusCode !== 200 || !isEnvelope(res.data)) throw policyError(String(res.statusCode))
  if (String(res.data.code) !== SUCCESS_CODE) throw policyError(String(res.data.code))
  return payloadOf(res.data) as UploadPolicy
}

/** The text an upload failure shows. */
function failureText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (isHttpFailure(err)) return err.message
  if (typeof err === 'object' && err !== null && 'message' in err) return String(err.message)
  return String(err)
}

function showUploadError(err: unknown): void {
  showToast({ title: failureText(err), icon: 'error' }).catch(() => undefined)
}

/** Stores one file under the policy; resolves its address only once the storage has answered 200. */
export async function storeFile(file: UploadSource, kind: string, policy: UploadPolicy): Promise<string> {
  const key = objectKey(policy.dir, nameOf(file), kind)
  const body = typeof file === 'string' ? file : (file.file ?? file.path)
  const res = await uploadFile({
    url: policy.host,
    file: body,
    name: 'file',
    fileType: kindOf(kind),
    formData: [
      ['Key', key],
      ['Policy', policy.policy],
      ['OSSAccessKeyId', policy.accessid],
      ['Success_action_status', '200'],
      ['Signature', policy.signature],
    ],
  }).response
  // The form asks for 200 on success; anything else means the object was not stored.
  if (res.statusCode !== 200) throw policyError(String(res.statusCode))
  return `${policy.host}/${key}`
}

/** Uploads one file to object storage; resolves its address. Shows the indicator and, on failure, an error toast. */
export async function ossUploadFile(file: UploadSource, kind: UploadKind = 'image'): Promise<string> {
  Tip.loading()
  try {
    const policy = await getUploadPolicy()
    const address = await storeFile(file, kind, policy)
    Tip.loaded()
    return address
  } catch (err) {
    Tip.loaded()
    showUploadError(err)
    throw err
  }
}

/** Uploads pictures one after another under one policy; stops at the first failure. */
export async function ossUploadFiles(files: readonly UploadSource[]): Promise<string[]> {
  Tip.loading()
  try {
    const policy = await getUploadPolicy()
    const addresses: string[] = []
    for (const file of files) addresses.push(await storeFile(file, 'image', policy))
    Tip.loaded()
    return addresses
  } catch (err) {
    Tip.loaded()
    showUploadError(err)
    throw err
  }
}

const DEFAULT_SOURCES: PickSource[] = ['album', 'camera']

/** The longest post video in seconds: 60 for VIP members (`is_vip` 1), else 15. */
export function postVideoLimit(isVip: unknown): number {
  return Number(isVip) === 1 ? 60 : 15
}

function tokenHeader(): Record<string, string> {
  const token = storedToken()
  return token ? { token } : {}
}

/**
 * Picks a video and uploads it to the server. `limit` is the longest length in seconds (0: none),
 * or a promise of it when the caller learns it only later: it is awaited after the pick.
 * Under a limit, a video whose length cannot be read is refused like a longer one.
 * Resolves the answer's `data`, whatever it holds.
 */
export function uploadVideo(
  limitOrLater: number | Promise<number> = 0,
  sources: PickSource[] = DEFAULT_SOURCES,
): Promise<unknown> {
  // The picker opens before anything is awaited, while the user's tap still counts.
  const maxDuration = typeof limitOrLater === 'number' ? limitOrLater || undefined : undefined
  const picking = chooseVideo({ sources, maxDuration })
  return picking.then(async (video) => {
    const limit = await limitOrLater
    // A length the browser cannot read (0) cannot be shown to be within the limit.
    if (limit && (video.duration > limit || video.duration <= 0)) {
      const text = `视频长度不能超过${limit}秒`
      await Tip.alert(text)
      throw text
    }
    Tip.loading()
    let res: HttpResponse
    try {
      res = await uploadFile({
        url: ApiUrl + 'upload/video',
        file: video.file,
        name: 'file',
        header: tokenHeader(),
      }).response
    } catch (err) {
      Tip.loaded()
      const failure = err as HttpFailure
      await Tip.alert(failureText(failure))
      throw failure
    }
    Tip.loaded()
    const body = res.data
    if (res.statusCode !== 200 || !isEnvelope(body)) {
      await Tip.error(`网络错误${res.statusCode}`)
      throw undefined
    }
    if (String(body.code) === EXPIRED_CODE) {
      void showExpiredModal()
      throw undefined
    }
    if (String(body.code) !== SUCCESS_CODE) {
      await Tip.error(body.message ?? '')
      throw undefined
    }
    return body.data
  })
}

/** Uploads one picture to the server; resolves the answer's `data`, rejects with the response or the failure. */
export async function uploadImage(path: UploadSource): Promise<unknown> {
  const file = typeof path === 'string' ? path : (path.file ?? path.path)
  const res = await uploadFile({
    url: ApiUrl + 'upload/image',
    file,
    name: 'file',
    fileType: 'image',
    header: tokenHeader(),
  }).response
  const body = res.data
  if (res.statusCode === 200 && isEnvelope(body) && String(body.code) === SUCCESS_CODE)
    return (body as Envelope).data
  throw res
}

/** Picks pictures and uploads each to the server; a failed picture is skipped. */
export function chooseImage(count: number = 1, sources: PickSource[] = DEFAULT_SOURCES): Promise<unknown[]> {
  const picking = pickImages({ count, sources })
  return picking.then(async ({ files }: { files: PickedFile[] }) => {
    if (files.length > count) {
      const text = `只能选择${count}张图片`
      await Tip.toast(text)
      throw text
    }
    Tip.loading()
    const results: unknown[] = []
    for (const file of files) {
      try {
        results.push(await uploadImage(file))
      } catch {
        // Skipped: the count below tells the user.
      }
    }
    Tip.loaded()
    await Tip.toast(`共上传${files.length}张，成功${results.length}张`)
    return results
  })
}
