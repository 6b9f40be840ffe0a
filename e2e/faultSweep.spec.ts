/**
 * Every page survives a failing server. For each page-table route that has a page, opened the
 * way users reach it (e2e/sweep/routeQueries.ts), under each fault of every /hyxt/ request:
 * no uncaught error, not blank, not left under the loading mask, the user told what the request
 * layer tells, and typed input kept through a failed submit. Then every server text served as
 * script-running markup, and a double tap on every button that sends. The reporter
 * (e2e/sweep/reporter.ts) prints the table of routes × faults.
 */
import type { Page, TestInfo } from '@playwright/test'
import { expect, test } from './helpers'
import { FAULTS, answerHostile, type Fault } from './sweep/faults'
import { routeInventory, unknownQueryRoutes } from './sweep/inventory'
import {
  applyFault,
  buttonOf,
  lostInput,
  modalOpen,
  open,
  pageErrors,
  prepare,
  prepareSend,
  renderedMarkup,
  screenFaults,
  settle,
  toldTexts,
  xssHits,
  type Watch,
} from './sweep/probe'
import { callsDirectly, type RouteVisit, type Send } from './sweep/routeQueries'
import { SWEEP_ANNOTATION, type SweepCell } from './sweep/reporter'

test.describe.configure({ mode: 'parallel' })

/** How long a fast double tap waits for the first answer before tapping again anyway. */
const FAST_ANSWER_WAIT_MS = 5000
/** Real time for a popup opened by a step to come to rest. */
const STEP_SETTLE_MS = 400
/** The envelope code of a success. */
const SUCCESS_CODE = '000000'

const swept = routeInventory().filter((e) => e.state === 'swept')

function record(testInfo: TestInfo, cell: SweepCell): void {
  testInfo.annotations.push({ type: SWEEP_ANNOTATION, description: JSON.stringify(cell) })
}

/** Runs a sweep step; an exception is one more failure of the cell, not a lost row. */
async function attempt(failures: string[], step: () => Promise<void>): Promise<void> {
  try {
    await step()
  } catch (err) {
    failures.push(`sweep step failed: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`)
  }
}

function expectedTexts(fault: Fault, route: string, visit: RouteVisit): readonly string[] {
  if (visit.quiet || (fault.noAnswer && visit.quietWithoutAnswer)) return []
  const told = callsDirectly(route, visit) && fault.toldByDirectCalls ? fault.toldByDirectCalls : fault.told
  if (fault.noAnswer && visit.noAnswerText) return [...told, visit.noAnswerText]
  const refusal = fault.name === 'refused' || fault.name === 'expired'
  return refusal && visit.refusalText ? [...told, visit.refusalText] : told
}

async function submitUnderFault(watch: Watch, send: Send, fault: Fault, failures: string[]) {
  const { page } = watch
  if (await modalOpen(page)) return 'a modal was open'
  await prepareSend(page, send)
  await buttonOf(page, send.button).click()
  await settle(watch, !fault.answer)
  if (!fault.failing) return ''
  for (const lost of await lostInput(page, send))
    failures.push(`typed input lost after a failed submit: ${lost}`)
  return ''
}

/** Taps the visit's tabs in turn, each left to settle; a modal in the way ends the tour. */
async function explore(watch: Watch, visit: RouteVisit, held: boolean): Promise<void> {
  for (const tap of visit.explore ?? []) {
    if (await modalOpen(watch.page)) return
    await buttonOf(watch.page, tap).click()
    await settle(watch, held)
  }
}

test('the route-query table names only routes of the page table', () => {
  expect(unknownQueryRoutes()).toEqual([])
})

for (const { route, visit } of swept) {
  for (const fault of FAULTS) {
    test(`${route} · ${fault.label}`, async ({ page }, testInfo) => {
      const failures: string[] = []
      const notes: string[] = []
      const held = !fault.answer
      const watch = await prepare(page, visit)
      await applyFault(page, fault.answer)
      await attempt(failures, async () => {
        await open(watch, route, visit)
        await settle(watch, held)
        await explore(watch, visit, held)
        if (visit.submit) {
          const skipped = await submitUnderFault(watch, visit.submit, fault, failures)
          if (skipped) notes.push(`form not submitted: ${skipped}`)
        }
        const onScreen = await screenFaults(page)
        failures.push(...onScreen)
        if (onScreen.length && watch.pending().length)
          notes.push(`still waiting for ${watch.pending().join(', ')}`)
        const expected = expectedTexts(fault, route, visit)
        const said = await toldTexts(page)
        if (watch.sent() && expected.length && !said.some((t) => expected.some((e) => t.includes(e))))
          failures.push(
            `not told "${expected.join('" or "')}"; shown: ${JSON.stringify(said)}` +
              (fault.toldByDirectCalls && !callsDirectly(route, visit)
                ? ' (a page that calls the server directly says so in the route-query table)'
                : ''),
          )
      })
      failures.push(...(await pageErrors(watch).catch(() => [])))
      const cell = !watch.sent() ? 'no request' : visit.quiet ? 'quiet' : 'ok'
      record(testInfo, { route, column: fault.label, cell, failures, notes })
      expect(failures).toEqual([])
    })
  }

  test(`${route} · hostile text`, async ({ page }, testInfo) => {
    const failures: string[] = []
    const watch = await prepare(page, visit)
    await applyFault(page, answerHostile)
    await attempt(failures, async () => {
      await open(watch, route, visit)
      await settle(watch)
      await explore(watch, visit, false)
      for (const where of await xssHits(page)) failures.push(`markup ran: ${where}`)
      for (const found of await renderedMarkup(page)) failures.push(`server text rendered as HTML: ${found}`)
    })
    failures.push(...(await pageErrors(watch).catch(() => [])))
    record(testInfo, { route, column: 'hostile text', cell: watch.sent() ? 'ok' : 'no request', failures })
    expect(failures).toEqual([])
  })

  for (const send of visit.sends ?? []) {
    for (const answer of ['held', 'fast'] as const) {
      const column = answer === 'held' ? 'double tap' : 'double tap, fast answer'
      test(`${route} · ${column} ${send.button}`, async ({ page }, testInfo) => {
        const failures: string[] = []
        const notes: string[] = []
        const watch = await prepare(page, visit)
        const { count, refused } = await doubleTap(page, watch, route, visit, send, answer, failures)
        // After a refusal the page stays on purpose and its button may send again.
        const allowed = refused ? 2 : 1
        if (refused) notes.push('the first answer was a refusal: a second send is a retry')
        if (count < 1 || count > allowed)
          failures.push(`two taps 30 ms apart sent ${count} ${send.endpoint} requests`)
        record(testInfo, { route, column, cell: 'ok', failures, notes })
        expect(failures).toEqual([])
      })
    }
  }
}

/**
 * Taps the button twice, 30 ms apart on the app's clock: with the first answer held back until
 * both taps are in (`held`), or with the first answer in before the second tap (`fast`).
 */
async function doubleTap(
  page: Page,
  watch: Watch,
  route: string,
  visit: RouteVisit,
  send: Send,
  answer: 'held' | 'fast',
  failures: string[],
): Promise<{ count: number; refused: boolean }> {
  let count = 0
  let refused = false
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  if (answer === 'fast') release()
  await page.route(`**/hyxt/${send.endpoint}*`, async (r) => {
    count++
    await released
    await r.continue()
  })
  await attempt(failures, async () => {
    await open(watch, route, visit)
    await settle(watch)
    await prepareSend(page, send)
    if (send.steps?.length) {
      // A step may open a popup: let it slide in (its transition waits on the app's clock,
      // its animation on real time) before the button's place is read.
      await settle(watch)
      await page.waitForTimeout(STEP_SETTLE_MS)
    }
    const box = await buttonOf(page, send.button).boundingBox()
    if (!box) throw new Error(`no button ${send.button}`)
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    const answered = page.waitForResponse(`**/hyxt/${send.endpoint}*`, { timeout: FAST_ANSWER_WAIT_MS })
    await page.touchscreen.tap(x, y)
    // The answer is in and handled (the app's timers stand still) before the second tap.
    if (answer === 'fast') {
      const first = await answered.catch(() => undefined)
      const code = await first
        ?.json()
        .then((body: { code?: unknown }) => body.code)
        .catch(() => undefined)
      refused = first !== undefined && code !== SUCCESS_CODE
      await page.waitForTimeout(50)
    } else answered.catch(() => undefined)
    await page.clock.runFor(30)
    await page.touchscreen.tap(x, y)
    await page.clock.runFor(500)
  })
  release()
  await attempt(failures, () => settle(watch))
  return { count, refused }
}
