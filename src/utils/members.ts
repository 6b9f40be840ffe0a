/**
 * The members every component of the app shares (pages, widgets and the app object), installed
 * as global properties. `<script setup>` code imports the same operations from their modules.
 */
import type { App, Plugin } from 'vue'
import { navigateTo } from '@/platform/pageStack'
import { getIn } from './helpers'
import { ApiUrl, OutUrl, api, request, storedToken } from './request'
import { GlobalData, TempData, wwzj } from './shared'
import { Tip, showToastModal, waiting } from './tip'
import { chooseImage, ossUploadFile, ossUploadFiles, uploadImage, uploadVideo } from './upload'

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

/** The members in the order they are installed. */
export const members = {
  $ossUploadFile: ossUploadFile,
  $ossUploadFiles: ossUploadFiles,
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
  $uploadVideo: uploadVideo,
  $uploadImage: uploadImage,
  $chooseImage: chooseImage,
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
