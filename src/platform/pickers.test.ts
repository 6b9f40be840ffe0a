/*
 * Runs chooseImage and chooseVideo with the file input's click replaced by an immediate answer.
 * userPicks installs that answer, so it has to run before the picker; the click then happens
 * inside the picker, after its listeners are attached, and the change or cancel event settles the
 * promise. The video cases also control the metadata event or the clock, and the last case the
 * browser's user activation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, type PickSource } from './pickers'

afterEach(() => vi.useRealTimers())

/** Makes the next file input answer like a user who picks `files` (none: cancels). */
function userPicks(files: File[]) {
  // inPage has to be noted during the click, because the picker removes the input before its
  // promise settles.
  const opened: { accept: string; multiple: boolean; capture: string | null; inPage: boolean }[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push({
      accept: this.accept,
      multiple: this.multiple,
      capture: this.getAttribute('capture'),
      inPage: this.isConnected,
    })
    if (files.length) {
      // An own property hides the input's built-in files getter; a plain array is enough, since
      // the picker copies it with Array.from.
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    } else {
      this.dispatchEvent(new Event('cancel'))
    }
  })
  return opened
}

describe('pickers', () => {
  // A missing count becomes 1, and 1 > 1 leaves multiple off, while 9 turns it on. Capture is set
  // for the camera without the album; missing sources mean both, so no capture.
  it.each<[PickSource[] | undefined, number | undefined, { multiple: boolean; capture: string | null }]>([
    [undefined, undefined, { multiple: false, capture: null }],
    [['album'], 9, { multiple: true, capture: null }],
    [['camera'], 1, { multiple: false, capture: 'environment' }],
    [['album', 'camera'], 3, { multiple: true, capture: null }],
  ])('sources %j, count %j', async (sources, count, input) => {
    const opened = userPicks([new File(['a'], 'a.png', { type: 'image/png' })])
    const { files } = await chooseImage({ sources, count })
    expect(opened).toEqual([{ accept: 'image/*', inPage: true, ...input }])
    expect(files).toEqual([
      expect.objectContaining({
        name: 'a.png',
        size: 1,
        type: 'image/png',
        path: expect.stringMatching(/^blob:/),
      }),
    ])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects when the user cancels, and leaves no input behind', async () => {
    userPicks([])
    await expect(chooseImage()).rejects.toEqual({ message: '已取消', reason: 'cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // NaN is not Infinity, so it goes straight to finish, fails the finite check there and becomes
  // 0.
  it.each([
    [12.5, 12.5],
    [Number.NaN, 0],
  ])('reads a picked video’s length from its metadata: %f s', async (metadata, duration) => {
    userPicks([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    // Taken before the spy is installed; calling document.createElement inside the mock would
    // recurse.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = create(tag)
      if (tag === 'video') {
        Object.defineProperty(el, 'duration', { get: () => metadata })
        // The microtask lets readVideoInfo attach its listener first; an event sent before
        // createElement returns would be missed.
        queueMicrotask(() => el.dispatchEvent(new Event('loadedmetadata')))
      }
      return el
    })
    const video = await chooseVideo({ sources: ['album'] })
    expect(video).toEqual(expect.objectContaining({ name: 'clip.mp4', duration }))
  })

  it('counts a video whose metadata never loads as of unknown length', async () => {
    vi.useFakeTimers()
    userPicks([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    const picked = chooseVideo()
    // Equals METADATA_TIMEOUT_MS. The async form lets the pick's promise steps run first, so the
    // timeout is already registered when the clock moves.
    await vi.advanceTimersByTimeAsync(10000)
    expect((await picked).duration).toBe(0)
  })
})

describe('outside a tap', () => {
  it('rejects at once instead of waiting for a chooser the browser will not open', async () => {
    // Undefined when navigator merely inherits the property; deleting the override afterwards then
    // uncovers the inherited one.
    const activation = Object.getOwnPropertyDescriptor(navigator, 'userActivation')
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true })
    try {
      await expect(chooseVideo()).rejects.toMatchObject({ reason: 'noActivation' })
      expect(document.querySelector('input[type="file"]')).toBeNull()
    } finally {
      if (activation) Object.defineProperty(navigator, 'userActivation', activation)
      else delete (navigator as { userActivation?: unknown }).userActivation
    }
  })
})
