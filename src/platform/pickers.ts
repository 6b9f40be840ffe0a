/**
 * Picture and video pickers over a hidden file input. The browser decides how the album and the
 * camera are offered; asking for the camera alone adds `capture`. A picked file is handed back
 * with an object URL as its path, so that it can be shown and uploaded like a phone's temporary file.
 *
 * The input must be opened from a user's tap: call a picker before awaiting anything else.
 */
export type PickSource = 'album' | 'camera'

export interface PickedFile {
  /** An object URL of the file, valid while the app runs. */
  path: string
  name: string
  size: number
  type: string
  file: File
}

export interface PickedVideo extends PickedFile {
  /** Seconds; 0 when the browser cannot tell. */
  duration: number
  width: number
  height: number
}

export interface PickerFailure {
  message: string
  /** The user closed the chooser, or it was asked for outside a tap (a browser then never opens it). */
  reason: 'cancel' | 'noActivation'
}

export interface ChooseImageOptions {
  /** How many pictures the user is asked for; the browser cannot enforce it, callers check. */
  count?: number
  sources?: PickSource[]
}

export interface ChooseVideoOptions {
  sources?: PickSource[]
  /** Seconds; the browser cannot enforce it, callers check `duration`. */
  maxDuration?: number
}

const DEFAULT_SOURCES: PickSource[] = ['album', 'camera']

/** How long reading a video's length may take before the video counts as of unknown length. */
const METADATA_TIMEOUT_MS = 10000

function cancelled(): PickerFailure {
  return { message: '已取消', reason: 'cancel' }
}

/** Opens the file input and resolves with the files picked; rejects when the user cancels. */
function pickFiles(accept: string, multiple: boolean, sources: PickSource[]): Promise<File[]> {
  // A browser opens the file chooser only from a tap; outside one it would wait for ever.
  if (navigator.userActivation && !navigator.userActivation.isActive)
    return Promise.reject<File[]>({
      message: '请点击后选择文件',
      reason: 'noActivation',
    } satisfies PickerFailure)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (!sources.includes('album') && sources.includes('camera')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('aria-hidden', 'true')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(cancelled())
    })
    input.addEventListener('cancel', () => {
      done()
      reject(cancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

function describe(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, file }
}

/** Reads a video's length and size from its metadata through a detached <video> element. */
export function readVideoInfo(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = (duration: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve({
        duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      })
    }
    const timer = setTimeout(() => finish(0), METADATA_TIMEOUT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => {
      if (video.duration !== Infinity) return finish(video.duration)
      // Recorded streams report no length until the end is sought.
      video.addEventListener('durationchange', () => {
        if (Number.isFinite(video.duration)) finish(video.duration)
      })
      video.currentTime = Number.MAX_SAFE_INTEGER
    })
    video.addEventListener('error', () => finish(0))
    video.src = path
  })
}

/** Picks pictures; resolves with every picture picked (maybe more than `count`). */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<{ files: PickedFile[] }> {
  const count = options.count ?? 1
  const files = await pickFiles('image/*', count > 1, options.sources ?? DEFAULT_SOURCES)
  return { files: files.map(describe) }
}

/** Picks one video and reads its length. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedVideo> {
  const [file] = await pickFiles('video/*', false, options.sources ?? DEFAULT_SOURCES)
  const picked = describe(file)
  const info = await readVideoInfo(picked.path)
  return { ...picked, ...info }
}
