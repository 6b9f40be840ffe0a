/**
 * A page stack for page tests, mounted into the document: the given page components at their
 * routes and a plain stand-in (showing its route) for every other route, or what a test's own
 * resolver gives; and the small steps page tests take (time, typing, finding buttons).
 */
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from '@/platform/shell/PageStackView.vue'
import {
  configurePageResolver,
  getCurrentPages,
  navigateTo,
  reLaunch,
  resetStackForTests,
} from '@/platform/pageStack'
import { useCurrentPage } from '@/platform/pageHooks'

const StandIn = defineComponent({
  setup() {
    const page = useCurrentPage()
    return () => h('div', { 'data-testid': 'stand-in' }, page?.route)
  },
})

let wrapper: VueWrapper | undefined

/** Mounts an empty stack whose routes show what `resolve` gives; `stopPages` takes it down. */
export function mountPages(resolve: (route: string) => Component): void {
  wrapper?.unmount()
  resetStackForTests()
  configurePageResolver(async (route) => resolve(route))
  wrapper = mount(PageStackView, { attachTo: document.body })
}

/** Mounts the stack and relaunches it with `url`. */
export async function startPages(pages: Record<string, Component>, url: string): Promise<void> {
  mountPages((route) => pages[route] ?? StandIn)
  await reLaunch({ url })
  await flushPromises()
}

export function stopPages(): void {
  wrapper?.unmount()
  wrapper = undefined
  resetStackForTests()
}

/** The routes on the stack, oldest first. */
export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

/** The top page's section. */
export function topSection(): HTMLElement {
  const sections = [...document.querySelectorAll<HTMLElement>('section.page:not([inert])')]
  const top = sections[sections.length - 1]
  if (!top) throw new Error('no page is shown')
  return top
}

/** The text of the toast on screen, or '' when none is shown. */
export function toastText(): string {
  const toast = document.querySelector<HTMLElement>('[data-testid="toast"]')
  return toast && toast.style.display !== 'none' ? (toast.textContent ?? '').trim() : ''
}

/** The first button of `root` whose text is exactly `text`. */
export function buttonByText(root: ParentNode, text: string): HTMLButtonElement {
  const found = [...root.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** Lets fake time run `ms` on and every promise it frees settle. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Types `value` into `input` as the user does, and lets the page react. */
export async function typeInto(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Starts the app on `base` and opens `url` over it, settled. */
export async function openOver(pages: Record<string, Component>, base: string, url: string): Promise<void> {
  await startPages(pages, base)
  await navigateTo({ url })
  await settle()
}

/** Taps the top page's button `text` and lets the page react. */
export async function tapButton(text: string): Promise<void> {
  buttonByText(topSection(), text).click()
  await settle()
}
