/**
 * The update check, at launch on Android only and on the user's request on every platform: when
 * the server names a newer version, the updater popup offers it on Wi-Fi; off Wi-Fi a toast says
 * the update waits for Wi-Fi. Failures show nothing.
 */
import { APP_VERSION } from '@/config'
import { showToast } from '@/platform/dialogs'
import { getNetworkType, type NetworkType } from '@/platform/network'
import { getSystemInfo } from '@/platform/system'
import type { UpdaterOptions } from '@/platform/updater'
import { QUIET_PUBLIC_GET, directCall } from '@/utils/directCall'
import { showToastModal } from '@/utils/tip'

export const NOT_ON_WIFI_TEXT =
  '有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新。'
export const NOT_ON_WIFI_TOAST_MS = 5000

/** The `data` of `version/newest`. */
export interface NewestVersion {
  map?: { version_no?: string | number; url?: string } | null
}

export interface UpdateCheckDeps {
  platform?: () => string
  currentVersion?: string
  networkType?: () => NetworkType
  openUpdater?: (options: UpdaterOptions) => Promise<unknown>
}

const versionParts = (version: string): number[] =>
  version.split('.').map((part) => Number.parseInt(part, 10) || 0)

/** Compares dot-separated versions part by part as numbers ("3.0.10" is newer than "3.0.9"): <0, 0 or >0. */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a)
  const pb = versionParts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (diff !== 0) return diff
  }
  return 0
}

/** The updater's message: four left-aligned lines. */
export function updateMessage(versionNo: string): string {
  return [
    '【更新内容:】',
    ' .有新的版本发布，检测到您目前为Wifi连接',
    ` .最新版本${versionNo}`,
    '.优化部分性能问题',
  ].join('\n')
}

/** The updater's code (download, signature check) loads only when there is an update to offer. */
function openUpdaterLazily(options: UpdaterOptions): Promise<unknown> {
  return import('@/platform/updater').then(({ openUpdater }) => openUpdater(options))
}

/** How a check ended: no usable answer, nothing newer, the Wi-Fi toast, or the updater shown. */
export type UpdateCheckOutcome = 'noAnswer' | 'latest' | 'notOnWifi' | 'offered'

export async function AndroidCheckUpdate(deps: UpdateCheckDeps = {}): Promise<UpdateCheckOutcome> {
  const {
    currentVersion = APP_VERSION,
    networkType = getNetworkType,
    openUpdater: open = openUpdaterLazily,
  } = deps
  const answer = await directCall<NewestVersion>('version/newest', {}, QUIET_PUBLIC_GET)
  if (!answer.ok) return 'noAnswer'
  const newest = answer.data?.map
  const versionNo = newest?.version_no
  if ((typeof versionNo !== 'string' && typeof versionNo !== 'number') || versionNo === '') return 'noAnswer'
  if (compareVersions(String(versionNo), currentVersion) <= 0) return 'latest'
  if (networkType() !== 'wifi') {
    showToast({ title: NOT_ON_WIFI_TEXT, icon: 'none', duration: NOT_ON_WIFI_TOAST_MS, mask: false }).catch(
      () => undefined,
    )
    return 'notOnWifi'
  }
  await open({
    url: typeof newest?.url === 'string' ? newest.url : '',
    content: updateMessage(String(versionNo)),
    contentAlign: 'left',
    cancelText: '取消升级',
    cancelColor: '#007fff',
  })
  return 'offered'
}

/** The launch hook's part: the check runs on Android only. */
export async function checkUpdateAtLaunch(deps: UpdateCheckDeps = {}): Promise<void> {
  const { platform = () => getSystemInfo().platform } = deps
  if (platform() !== 'android') return
  await AndroidCheckUpdate(deps)
}

export const LATEST_VERSION_TEXT = '您已是最新的版本'

/** The check the user asks for, on every platform: the same steps, and a word when nothing is newer. */
export async function checkUpdateOnRequest(deps: UpdateCheckDeps = {}): Promise<UpdateCheckOutcome> {
  const outcome = await AndroidCheckUpdate(deps)
  if (outcome === 'latest') showToastModal(LATEST_VERSION_TEXT, 'none')
  return outcome
}
