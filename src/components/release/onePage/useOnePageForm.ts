/**
 * The one-page post form's work: the video pick and upload that start it, the cover picture, the
 * region lists, "发布" and "取消". Every call is a direct one; a failure is shown and keeps the form.
 */
import { ref, shallowRef } from 'vue'
import { fetchCurUser } from '@/api/user'
import { areaList, type AreaItem } from '@/components/zx-address-picker/area'
import { useDelayedNavigation, useWidgetTimers } from '@/composables/timers'
import { useSendGuard } from '@/composables/useSendGuard'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import { chooseImage, chooseVideo, type PickerFailure } from '@/platform/pickers'
import { uploadFile } from '@/platform/upload'
import { asRecord, textOf } from '@/utils/answer'
import { ApiUrl, storedToken } from '@/utils/request'
import { directCall } from '@/utils/directCall'
import { showToastModal } from '@/utils/tip'
import {
  channelFlags,
  emptyForm,
  postFields,
  publishStep,
  videoLimit,
  type ChannelFlags,
  type RegionChoice,
} from './onePageForm'
import { mineUrl } from '@/components/mine/routes'

const AFTER_MS = 1500
/**
 * Makes a fresh entry per call, so lists share no object. Its empty id is falsy, which is what
 * stops the next level from being requested.
 */
const PLEASE_CHOOSE = (): AreaItem => ({ area_id: '', name: '请选择' })

export interface RegionLists {
  provinces: AreaItem[]
  cities: AreaItem[]
  districts: AreaItem[]
}

/**
 * An empty record sets no flag, so the form starts with the channel-dependent sections off.
 */
const noFlags = (): ChannelFlags => channelFlags({})

/** An upload's envelope: its `data` when the code is "000000", else its message is shown. */
async function uploadTo(path: string, file: Blob): Promise<Record<string, unknown> | undefined> {
  // The loading box is closed before any message is shown. Callers get undefined for a refusal and
  // for a network failure alike, already reported, so they just stop.
  showLoading({ title: '上传中...', mask: true })
  try {
    const res = await uploadFile({ url: ApiUrl + path, file, name: 'file', header: { token: storedToken() } })
      .response
    hideLoading()
    const body = asRecord(res.data)
    if (res.statusCode === 200 && String(body.code) === '000000') return asRecord(body.data)
    showToastModal(textOf(body.message, `网络错误${res.statusCode}`), 'none')
  } catch {
    hideLoading()
    showToastModal('网络连接失败', 'none')
  }
  return undefined
}

export function useOnePageForm() {
  // Nothing here replaces channel id 0: whoever uses the form sets it on the returned `form`
  // before a video is picked, since the section read and the post both send it.
  const form = ref(emptyForm(0))
  // Flags are replaced as a whole and never changed in place, so a shallow ref is enough.
  const flags = shallowRef(noFlags())
  const isVip = ref(false)
  const coverUrl = ref('')
  const dialogShown = ref(false)
  const noticeShown = ref(false)
  const lists = ref<RegionLists>({ provinces: [], cities: [], districts: [] })
  const guard = useSendGuard()
  const timers = useWidgetTimers()
  const leaving = useDelayedNavigation()

  /** The latest read of the user record: a video's length limit waits for it. */
  let userRead: Promise<void> = Promise.resolve()

  function loadUser(): Promise<void> {
    userRead = fetchCurUser().then((user) => {
      // Without a user record isVip keeps its value, at first false, so the 10-second limit
      // applies.
      if (user) isVip.value = user.is_vip === 1
    })
    return userRead
  }

  // A failed call still yields a column, holding only the "请选择" entry.
  async function areaColumn(path: string, params: Record<string, unknown>, key: string): Promise<AreaItem[]> {
    const result = await directCall(path, params, { method: 'GET' })
    return [PLEASE_CHOOSE(), ...(result.ok ? areaList(result.data, key) : [])]
  }

  /** A list's first entry loads the next level; "请选择" (no id) leaves it with its first entry only. */
  async function loadDistricts(city: AreaItem | undefined): Promise<void> {
    lists.value.districts = city?.area_id
      ? await areaColumn('area/district', { cityId: city.area_id }, 'districtList')
      : [PLEASE_CHOOSE()]
    form.value.region = { ...form.value.region, district: lists.value.districts[0] }
  }

  async function loadCities(province: AreaItem | undefined): Promise<void> {
    lists.value.cities = province?.area_id
      ? await areaColumn('area/city', { provinceId: province.area_id }, 'cityList')
      : [PLEASE_CHOOSE()]
    // The old city belongs to another province, so the choice falls back to the new list's first
    // entry. That entry has no id, so the district list is then reset without a request.
    form.value.region = { ...form.value.region, city: lists.value.cities[0] }
    await loadDistricts(lists.value.cities[0])
  }

  async function loadProvinces(): Promise<void> {
    lists.value.provinces = await areaColumn('area/province', {}, 'provinceList')
    // Replaces the whole region, dropping any earlier city and district; loadCities then fills
    // both with "请选择".
    form.value.region = { province: lists.value.provinces[0] }
    await loadCities(lists.value.provinces[0])
  }

  async function chooseRegion(level: keyof RegionChoice, item: AreaItem): Promise<void> {
    // The choice is stored before the lower levels reload, because each reload spreads the current
    // region and overwrites only its own level. A district has nothing below it to load.
    form.value.region = { ...form.value.region, [level]: item }
    if (level === 'province') await loadCities(item)
    else if (level === 'city') await loadDistricts(item)
  }

  async function shapeSections(): Promise<void> {
    const result = await directCall(
      'channel/detail',
      { channelId: form.value.channelId },
      { method: 'GET', token: false },
    )
    // A failed read leaves the flags as they were, and the uploaded video stays in the form.
    if (!result.ok) return
    flags.value = channelFlags(asRecord(asRecord(result.data).channel))
    if (flags.value.info_restrict) await loadProvinces()
  }

  /** Picks the post's video and uploads it; a browser outside a tap offers the channel dialog instead. */
  async function pickVideo(): Promise<void> {
    let video
    try {
      video = await chooseVideo({ sources: ['album', 'camera'] })
    } catch (failure) {
      if ((failure as PickerFailure).reason === 'noActivation') dialogShown.value = true
      return
    }
    // Waits only after the picker has opened: browsers open one only shortly after a tap, and
    // waiting first could use that time up.
    await userRead
    const limit = videoLimit(isVip.value)
    // A clip of exactly the limit passes: without VIP, 10 seconds is accepted and 10.5 is refused
    // before any upload.
    if (video.duration > limit.seconds) {
      showToastModal(limit.text, 'none')
      return
    }
    const data = await uploadTo('upload/video', video.file)
    if (!data) return
    // The address sits in `data`, or one level deeper where the server nests it.
    form.value.videoUrl = textOf(data.videoUrl) || textOf(asRecord(data.data).videoUrl)
    dialogShown.value = false
    await shapeSections()
  }

  async function pickCover(): Promise<void> {
    let picked
    try {
      picked = await chooseImage({ count: 1 })
    } catch {
      return
    }
    const file = picked.files[0]
    if (!file) return
    const data = await uploadTo('upload/image', file.file)
    if (!data) return
    form.value.fileId = textOf(data.fileId)
    coverUrl.value = textOf(data.imgUrl)
  }

  // Keeps the channel id and the flags, so the same sections stay for the next post. The emptied
  // region has no entries, hence the reload of the provinces.
  function emptyAfterPublish(): void {
    form.value = emptyForm(form.value.channelId)
    coverUrl.value = ''
    if (flags.value.info_restrict) void loadProvinces()
  }

  async function publish(areaId: string): Promise<void> {
    const step = publishStep(form.value, flags.value)
    // A missing video opens the picker straight from the tap, with no message. This and the
    // refusals return before the guard, which covers only the sending.
    if ('pick' in step) return pickVideo()
    if ('refuse' in step) {
      showToastModal(step.refuse, 'none')
      return
    }
    await guard.run(async () => {
      const result = await directCall('post/add', postFields(form.value, flags.value, areaId, storedToken()))
      // A refused post leaves every entry in place for another try.
      if (!result.ok) return
      noticeShown.value = true
      emptyAfterPublish()
      // The notice stays for 1.5 seconds, then gives way to the channel dialog and the user's own
      // posts. The form is already empty by then.
      leaving.later(() => {
        noticeShown.value = false
        dialogShown.value = true
        void navigateTo({ url: mineUrl('myPosts') }).catch(() => undefined)
      }, AFTER_MS)
    })
  }

  function cancel(): void {
    // Clears only the video, cover and title; the counters, region and other entries stay. With no
    // video, the next "发布" starts by picking one.
    form.value = { ...form.value, videoUrl: '', fileId: '', title: '' }
    coverUrl.value = ''
    showToastModal('已取消发布', 'none')
    timers.later(() => (dialogShown.value = true), AFTER_MS)
  }

  return {
    form,
    flags,
    coverUrl,
    lists,
    dialogShown,
    noticeShown,
    busy: guard.busy,
    loadUser,
    pickVideo,
    pickCover,
    chooseRegion,
    publish,
    cancel,
  }
}
