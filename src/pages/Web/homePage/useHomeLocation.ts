/**
 * The home tab's city: the phone's position and its city (or the default city when that fails),
 * turned into the server's area id. Each lookup stores "localInfo" on success and "location"
 * after every area answer.
 *
 * When the server names no area for the city, every further lookup is likely to fail the same
 * way, so the page looks the position up at most MAX_LOOKUPS times and then stops for good. A
 * lookup whose request failed does not count: the next one is only ever asked for by the user.
 */
import { computed, ref } from 'vue'
import { fetchAreaId } from '@/api/columns'
import { getLocation as readPosition } from '@/platform/location'
import { setStorage } from '@/platform/storage'
import { Tip } from '@/utils/tip'

export const DEFAULT_CITY = '连云港市'
export const MAX_LOOKUPS = 3
export const LOCATION_FAILED_TEXT = `定位失败，本应用依赖您的位置信息获取本地视频与发布视频，请检查是否授权或手机定位是否开启，现将您的位置默认定位在${DEFAULT_CITY}。模拟器不支持定位服务，请使用手机打开本应用。`

export interface StoredLocation {
  areaId: string
  areaName: string
}

/** `onArea` runs after each area answer, with the city it was asked for. */
export function useHomeLocation(onArea: (city: string) => void) {
  const areaId = ref('')
  const cityName = ref('')
  const lookups = ref(0)
  const locating = ref(false)
  /** No area is known and no further lookup will be made. */
  const gaveUp = computed(() => !areaId.value && !locating.value && lookups.value >= MAX_LOOKUPS)

  async function cityOfPosition(): Promise<string> {
    try {
      const result = await readPosition({ geocode: true })
      setStorage('localInfo', JSON.stringify(result))
      const city = result.address?.city
      if (city) return city
    } catch {
      // Falls through to the default city below.
    }
    await Tip.confirm(LOCATION_FAILED_TEXT)
    return DEFAULT_CITY
  }

  /** The area of a city; false when the request failed (then nothing changes). */
  async function getAddress(city: string): Promise<boolean> {
    let id: string
    try {
      id = await fetchAreaId(city)
    } catch {
      return false
    }
    areaId.value = id
    cityName.value = city
    setStorage('location', { areaId: id, areaName: city } satisfies StoredLocation)
    return true
  }

  /** Starts a lookup unless one is under way or the page has given up. */
  async function getLocation(): Promise<void> {
    if (locating.value || lookups.value >= MAX_LOOKUPS) return
    locating.value = true
    let city = ''
    let found = false
    try {
      city = await cityOfPosition()
      found = await getAddress(city)
    } finally {
      if (found) lookups.value++
      locating.value = false
    }
    // Only now, so that a tab that loads on this answer may start the next lookup itself.
    if (found) onArea(city)
  }

  return { areaId, cityName, locating, gaveUp, getLocation }
}
