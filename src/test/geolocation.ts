/** A browser position service for unit tests that answers with a position or a failure code. */
import { vi } from 'vitest'

export type PositionAnswer = { latitude: number; longitude: number } | { code: number } | 'none'

/** Replaces `navigator.geolocation`; undo with `vi.unstubAllGlobals()`. */
export function stubGeolocation(answer: PositionAnswer): void {
  if (answer === 'none') {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    return
  }
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if ('code' in answer) {
      fail({ code: answer.code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 })
      return
    }
    ok({
      coords: { ...answer, accuracy: 30, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 0,
    } as GeolocationPosition)
  })
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
}
