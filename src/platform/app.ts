/**
 * The app object: launch, show and hide hooks and its global data record.
 * Launch runs once before the first page opens; show runs at launch and at every return to the
 * foreground; hide when the app goes to the background.
 */
import { reactive } from 'vue'

export interface AppGlobalData {
  /** False while the player's quick-view button is held. */
  mask: boolean
  [key: string]: unknown
}

type AppHook = 'launch' | 'show' | 'hide'
const hooks: Record<AppHook, (() => void)[]> = { launch: [], show: [], hide: [] }
const app = { globalData: reactive<AppGlobalData>({ mask: true }) }

export const onAppLaunch = (fn: () => void): void => void hooks.launch.push(fn)
export const onAppShow = (fn: () => void): void => void hooks.show.push(fn)
export const onAppHide = (fn: () => void): void => void hooks.hide.push(fn)

/** The one app object. */
export function getApp(): typeof app {
  return app
}

export function runAppHook(name: AppHook): void {
  for (const fn of hooks[name]) {
    try {
      fn()
    } catch (err) {
      console.error(`app hook ${name} failed`, err)
    }
  }
}

/** Drops registered hooks and restores the global record (tests). */
export function resetAppForTests(): void {
  hooks.launch = []
  hooks.show = []
  hooks.hide = []
  for (const key of Object.keys(app.globalData)) delete app.globalData[key]
  app.globalData.mask = true
}
