/**
 * Watching one page through a sweep run: the requests it makes, the errors it throws, the texts
 * it tells the user, and what is on screen once the faults have run their course. Timers run on
 * Playwright's clock, so the 60 s time-out and every tip pass in an instant.
 */
import type { Locator, Page, Request, Route } from '@playwright/test'
import { expect } from '../helpers'
import { addressOf } from './inventory'
import type { Field, RouteVisit, Send } from './routeQueries'

export const TOKEN = 'standin-token-user-1'
/** Past the request layer's 60 s time-out. */
const PAST_TIMEOUT_MS = 61_000
/** Long enough for a tip (50 ms lead-in and 1500 ms) and what follows it. */
const ROUND_MS = 2_000
const MAX_ROUNDS = 12
/** Rounds in a row without a new request or load before the page counts as settled (an advert's 8 s). */
const QUIET_ROUNDS = 5
const ANSWERED_WITHIN_MS = 5_000

/** Chromium's own line for every failed resource; the failure itself is what the sweep causes. */
const RESOURCE_NOISE = /^Failed to load resource/

declare global {
  interface Window {
    __sweep: { errors: string[]; said: string[]; xss: string[] }
    __hyxtXss: (where: string) => void
  }
}

/** Runs in the page before the app: records rejections, told texts and any payload that runs. */
function recorder(): void {
  const sweep = { errors: [] as string[], said: [] as string[], xss: [] as string[] }
  window.__sweep = sweep
  window.__hyxtXss = (where) => void sweep.xss.push(where)
  window.addEventListener('unhandledrejection', (e) => {
    const reason: unknown = e.reason
    sweep.errors.push(
      `unhandled rejection: ${reason instanceof Error ? reason.message : JSON.stringify(reason)}`,
    )
  })
  const note = () => {
    for (const el of document.querySelectorAll('[data-testid="toast"], [data-testid="modal"]')) {
      const text = (el.textContent ?? '').trim()
      if (text && el.checkVisibility() && !sweep.said.includes(text)) sweep.said.push(text)
    }
  }
  new MutationObserver(note).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  })
}

export interface Watch {
  page: Page
  /** /hyxt/ requests sent, and those answered or failed. */
  sent: () => number
  /** Paths of the requests sent, in order. */
  paths: string[]
  settled: () => number
  /** Paths of the requests still without an answer. */
  pending: () => string[]
  /** Other loads (page chunks, styles, pictures) started, and those still open: a page may wait for them. */
  loads: () => number
  loadsOpen: () => number
  errors: string[]
}

/** Consent given, the session when the visit needs one, the recorder and the clock in place. */
export async function prepare(page: Page, visit: RouteVisit): Promise<Watch> {
  await page.clock.install()
  await page.addInitScript(
    ({ token }) => {
      localStorage.setItem('hyxt-privacy-consent', 'agreed')
      // Only at the first start, so that a sign-out or "现在登录" that removes it holds.
      if (token && !sessionStorage.getItem('sweep-seeded'))
        localStorage.setItem('hyxt:token', JSON.stringify(token))
      sessionStorage.setItem('sweep-seeded', '1')
    },
    { token: visit.signedIn === false ? '' : TOKEN },
  )
  await page.addInitScript(recorder)
  let sent = 0
  let settled = 0
  const paths: string[] = []
  const open = new Set<Request>()
  const loading = new Set<Request>()
  let loads = 0
  const errors: string[] = []
  const isApi = (url: string) => new URL(url).pathname.startsWith('/hyxt/')
  // A video or a sound streams for as long as it plays.
  const isLoad = (req: Request) => req.resourceType() !== 'media' && !isApi(req.url())
  page.on('request', (req) => {
    if (isLoad(req)) {
      loads++
      loading.add(req)
    }
    if (!isApi(req.url())) return
    sent++
    open.add(req)
    paths.push(new URL(req.url()).pathname.slice('/hyxt/'.length))
  })
  const done = (req: Request) => {
    loading.delete(req)
    if (!isApi(req.url())) return
    settled++
    open.delete(req)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !RESOURCE_NOISE.test(msg.text()))
      errors.push(`console.error: ${msg.text()}`)
  })
  const pending = () => [...open].map((req) => new URL(req.url()).pathname.slice('/hyxt/'.length))
  return {
    page,
    sent: () => sent,
    settled: () => settled,
    pending,
    paths,
    loads: () => loads,
    loadsOpen: () => loading.size,
    errors,
  }
}

/** Routes every /hyxt/ request to `answer`; without one, requests are left unanswered. */
export async function applyFault(page: Page, answer: ((route: Route) => Promise<void>) | undefined) {
  // An answer still on its way when the test ends has nobody left to tell.
  await page.route('**/hyxt/**', (route) => (answer ? answer(route).catch(() => undefined) : undefined))
}

async function answered(watch: Watch, held: boolean): Promise<void> {
  // Requests left unanswered on purpose stay open until the app's own time-out ends them.
  const open = () => watch.loadsOpen() + (held ? 0 : watch.sent() - watch.settled())
  await expect.poll(open, { timeout: ANSWERED_WITHIN_MS, intervals: [20, 50, 100] }).toBe(0)
}

/** Lets the page run until no new request starts: timers fast-forwarded, answers awaited. */
export async function settle(watch: Watch, held = false): Promise<void> {
  const { page } = watch
  let quiet = 0
  let seen = -1
  const started = () => watch.sent() + watch.loads()
  for (let round = 0; round < MAX_ROUNDS && quiet < QUIET_ROUNDS; round++) {
    await answered(watch, held).catch(() => undefined)
    if (held && watch.sent() > watch.settled()) await page.clock.fastForward(PAST_TIMEOUT_MS)
    await page.clock.runFor(ROUND_MS)
    // Quiet: nothing new since the last round ended, and nothing open.
    const now = started()
    quiet = now === seen && watch.sent() === watch.settled() && !watch.loadsOpen() ? quiet + 1 : 0
    seen = now
  }
  await answered(watch, false).catch(() => undefined)
}

export async function open(watch: Watch, route: string, visit: RouteVisit): Promise<void> {
  await watch.page.goto(addressOf(route, visit))
  await expect(watch.page.locator('section.page').first()).toBeAttached()
}

function fieldOf(root: Locator, field: Field): Locator {
  if (field.placeholder) return root.getByPlaceholder(field.placeholder)
  if (field.testid)
    return root.locator(`[data-testid="${field.testid}"] input, input[data-testid="${field.testid}"]`).first()
  return root.getByLabel(field.label ?? '')
}

const top = (page: Page) => page.locator('section.page:not([inert])')

export function buttonOf(page: Page, name: string): Locator {
  if (name.startsWith('testid:')) return top(page).getByTestId(name.slice('testid:'.length)).first()
  if (name.startsWith('text:')) return top(page).getByText(name.slice('text:'.length)).first()
  return top(page).getByRole('button', { name, exact: true })
}

/** Fills the fields and taps the steps; the button is left for the caller. */
export async function prepareSend(page: Page, send: Send): Promise<void> {
  for (const field of send.fill ?? []) await fieldOf(top(page), field).fill(field.value)
  for (const step of send.steps ?? []) await buttonOf(page, step).click()
}

/** The fields that no longer hold what was typed, as "field: now". */
export async function lostInput(page: Page, send: Send): Promise<string[]> {
  const lost: string[] = []
  for (const field of send.fill ?? []) {
    const box = fieldOf(top(page), field)
    const now = (await box.count()) ? await box.inputValue() : '(gone)'
    if (now !== field.value) lost.push(`${field.placeholder ?? field.label ?? field.testid}: "${now}"`)
  }
  return lost
}

export const modalOpen = (page: Page) => page.getByTestId('modal').filter({ visible: true }).count()

/** What is wrong on screen: blank, or still under the loading mask. */
export async function screenFaults(page: Page): Promise<string[]> {
  const faults: string[] = []
  const loading = page.locator('.van-toast--loading').filter({ visible: true })
  if (await loading.count()) {
    // A closing toast may still be on its way out.
    await loading
      .first()
      .waitFor({ state: 'hidden', timeout: 1_000 })
      .catch(() => undefined)
    if (await loading.count()) {
      const route = await top(page)
        .getAttribute('data-route')
        .catch(() => null)
      faults.push(`left under the loading mask (on ${route ?? 'no page'})`)
    }
  }
  const content = await page.evaluate(() => {
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
    }
    const shown = [...document.querySelectorAll('section.page')].filter(
      (s) => !s.classList.contains('page--hidden'),
    )
    return shown.some(
      (s) =>
        (s as HTMLElement).innerText.trim().length > 0 ||
        [...s.querySelectorAll('img, svg, video, canvas, button, input')].some(visible),
    )
  })
  if (!content) faults.push('blank page')
  // Nothing is under way once the faults have run their course.
  const footers = await page.evaluate(() =>
    [...document.querySelectorAll('section.page:not(.page--hidden) [data-testid="load-more"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect()
        const inView =
          box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight
        return inView && el.getAttribute('data-status') === 'loading'
      })
      .map((el) => el.closest('section')?.getAttribute('data-route') ?? ''),
  )
  for (const route of footers) faults.push(`a list footer left on "loading" (${route})`)
  return faults
}

export const toldTexts = (page: Page) => page.evaluate(() => window.__sweep.said)
export const pageErrors = async (watch: Watch) => [
  ...watch.errors,
  ...(await watch.page.evaluate(() => window.__sweep.errors)),
]
export const xssHits = (page: Page) => page.evaluate(() => window.__sweep.xss)

/** Markup that would run if it were rendered as HTML anywhere. */
export async function renderedMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const all = [...document.querySelectorAll('body *')]
    for (const el of all) {
      for (const attr of el.getAttributeNames())
        if (/^on/i.test(attr)) found.push(`<${el.localName} ${attr}>`)
    }
    // Addresses that run when followed or loaded; a picture's or a video's source never runs.
    for (const el of document.querySelectorAll(
      'a[href], area[href], iframe[src], form[action], embed[src], object[data]',
    )) {
      const address =
        el.getAttribute('href') ??
        el.getAttribute('src') ??
        el.getAttribute('action') ??
        el.getAttribute('data')
      if (/^\s*javascript:/i.test(address ?? '')) found.push(`<${el.localName}> with a javascript: address`)
    }
    for (const s of document.querySelectorAll('body script'))
      found.push(`<script> ${s.textContent?.slice(0, 40)}`)
    return [...new Set(found)]
  })
}
