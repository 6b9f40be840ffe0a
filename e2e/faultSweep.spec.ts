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
    test(`${route} · double tap ${send.button}`, async ({ page }, testInfo) => {
      const failures: string[] = []
      const watch = await prepare(page, visit)
      const count = await doubleTap(page, watch, route, visit, send, failures)
      if (count !== 1) failures.push(`two taps 30 ms apart sent ${count} ${send.endpoint} requests`)
      record(testInfo, { route, column: 'double tap', cell: 'ok', failures })
      expect(failures).toEqual([])
    })
  }
}

/** Taps the button twice, 30 ms apart on the app's clock, while the first answer is held back. */
async function doubleTap(
  page: Page,
  watch: Watch,
  route: string,
  visit: RouteVisit,
  send: Send,
  failures: string[],
): Promise<number> {
  let count = 0
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/hyxt/${send.endpoint}*`, async (r) => {
    count++
    await released
    await r.continue()
  })
  await attempt(failures, async () => {
    await open(watch, route, visit)
    await settle(watch)
    await prepareSend(page, send)
    const box = await buttonOf(page, send.button).boundingBox()
    if (!box) throw new Error(`no button ${send.button}`)
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    await page.clock.runFor(30)
    await page.touchscreen.tap(x, y)
    await page.clock.runFor(500)
  })
  release()
  await attempt(failures, () => settle(watch))
  return count
}
