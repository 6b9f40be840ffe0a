// Uploads: the object-storage policy, and the post video and server pictures stored by the server.
import { route } from '../router.mjs'
import { state } from '../state.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { issuePolicy, mediaSuffix, newObjectKey, storeObject } from '../oss.mjs'

const VIDEO_SUFFIXES = ['.mp4', '.mov', '.m4v', '.webm', '.3gp', '.avi', '.mkv']
const IMAGE_SUFFIXES = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic', '.heif']

/** The processing parameter that asks the storage for a video's first frame. */
export const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg'

// The app asks for a policy without a token; the policy itself limits what can be stored
// (its folder, its size range, a short life).
route('upload/getOssSignature', (req) => ok(issuePolicy(req.headers)))

const fileOf = (req) => req.files.find((f) => f.field === 'file')

// The post video. The addresses stand one level deeper, under `data`.
route('upload/video', async (req) => {
  if (!req.user) return expired()
  const file = fileOf(req)
  if (!file || file.data.length === 0) return fail('请选择视频')
  if (file.mimeType && !file.mimeType.startsWith('video/') && file.mimeType !== 'application/octet-stream') {
    return fail('只能上传视频')
  }
  const key = newObjectKey(`video/${req.user.user_id}`, mediaSuffix(file.filename, '.mp4', VIDEO_SUFFIXES))
  const videoUrl = await storeObject(req.headers, key, file.data)
  return ok({ data: { videoUrl, pivUrl: videoUrl + SNAPSHOT } })
})

// A picture stored by the server (no page of the app uses it).
route('upload/image', async (req) => {
  if (!req.user) return expired()
  const file = fileOf(req)
  if (!file || file.data.length === 0) return fail('请选择图片')
  if (file.mimeType && !file.mimeType.startsWith('image/') && file.mimeType !== 'application/octet-stream') {
    return fail('只能上传图片')
  }
  const key = newObjectKey(`image/${req.user.user_id}`, mediaSuffix(file.filename, '.jpg', IMAGE_SUFFIXES))
  const url = await storeObject(req.headers, key, file.data)
  // The picture is also known by an id of its own, which a post may name instead of its address.
  const images = (state.db.uploadedImages ??= [])
  const fileId = String(images.reduce((max, image) => Math.max(max, Number(image.fileId)), 0) + 1)
  images.push({ fileId, imgUrl: url, user_id: req.user.user_id })
  return ok({ url, imgUrl: url, fileId })
})
