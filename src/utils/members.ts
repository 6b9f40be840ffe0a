/**
 * The members every component of the app shares (pages, widgets and the app object), installed
 * as global properties. `<script setup>` code imports the same operations from their modules.
 */
import type { App, Plugin } from 'vue'
import { navigateTo } from '@/platform/pageStack'
import { getIn } from './getIn'
import { ApiUrl, OutUrl, api, request, storedToken } from './request'
import { GlobalData, TempData, wwzj } from './shared'
import { Tip, showToastModal, waiting } from './tip'
import type * as UploadModule from './upload'

/** True when a non-empty token is stored; reads storage only. */
export function checkLogin(): boolean {
  return storedToken() !== ''
}

/** Asks the user to sign in; confirming opens the login page over the current one. Not awaited. */
export function goToLogin(): void {
  void Tip.model(
    {
      title: '提示',
      content: '您好，请先登录',
      confirmText: '现在登录',
      cancelText: '暂时不了',
      confirmColor: '#27f310',
      cancelColor: '#000000',
    },
    () => navigateTo({ url: OutUrl }).catch(() => undefined),
  )
}

type Uploads = typeof UploadModule
type UploadName = 'ossUploadFile' | 'ossUploadFiles' | 'uploadImage' | 'uploadVideo' | 'chooseImage'

/**
 * An upload member that loads the upload code at its first call: pages that pick and upload
 * import it themselves, so the first screen need not carry it for the members.
 */
function uploadMember<K extends UploadName>(name: K): Uploads[K] {
  const call = (...args: unknown[]) =>
    import('./upload').then((uploads) => (uploads[name] as (...a: unknown[]) => unknown)(...args))
  return call as Uploads[K]
}

/** The members in the order they are installed. */
export const members = {
  $ossUploadFile: uploadMember('ossUploadFile'),
  $ossUploadFiles: uploadMember('ossUploadFiles'),
  $TempData: TempData,
  $GlobalData: GlobalData,
  ApiUrl,
  OutUrl,
  $wwzj: wwzj,
  showToastModal,
  $tip: Tip,
  $getIn: getIn,
  $api: api,
  $request: request,
  $uploadVideo: uploadMember('uploadVideo'),
  $uploadImage: uploadMember('uploadImage'),
  $chooseImage: uploadMember('chooseImage'),
  $waiting: waiting,
  $checkLogin: checkLogin,
  $goToLogin: goToLogin,
}

export type Members = typeof members

/** Installs the members on every component of `app`. */
export function installMembers(app: App): void {
  for (const [name, value] of Object.entries(members)) {
    ;(app.config.globalProperties as Record<string, unknown>)[name] = value
  }
}

/** The same as a plugin: `app.use(membersPlugin)`. */
export const membersPlugin: Plugin = { install: installMembers }
