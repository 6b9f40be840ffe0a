/**
 * Prints the sweep's table at the end of a run: one row per page-table route, one column per
 * fault (then the hostile-text and double-tap passes), and below it every failure in words.
 * Cells: "ok", "FAIL", "no request" (the page sent none, so the fault could not reach it),
 * "quiet" (its requests show nothing by design), "-" (not run); routes without a page are
 * listed as not built, pages reached only through another page name it.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { FAULTS } from './faults'
import { routeInventory } from './inventory'

export const SWEEP_ANNOTATION = 'fault-sweep'

export interface SweepCell {
  route: string
  column: string
  cell: 'ok' | 'no request' | 'quiet'
  failures: string[]
  notes?: string[]
}

const COLUMNS = [...FAULTS.map((f) => f.label), 'hostile text', 'double tap', 'double tap, fast answer']
const short = (route: string) => route.replace(/^pages\/Web\//, '')

export default class SweepReporter implements Reporter {
  private cells = new Map<string, SweepCell>()
  private broken: string[] = []

  onTestEnd(test: TestCase, result: TestResult): void {
    const found = result.annotations.find((a) => a.type === SWEEP_ANNOTATION)
    if (found?.description) {
      const cell = JSON.parse(found.description) as SweepCell
      const key = `${cell.route}|${cell.column}`
      const earlier = this.cells.get(key)
      // A double-tap cell holds every button of its route.
      if (earlier) earlier.failures.push(...cell.failures)
      else this.cells.set(key, cell)
    } else if (test.location.file.endsWith('faultSweep.spec.ts') && result.status !== 'passed')
      this.broken.push(`${test.title}: ${result.status} ${result.error?.message?.split('\n')[0] ?? ''}`)
  }

  onEnd(): void {
    if (!this.cells.size && !this.broken.length) return
    const rows: string[][] = [['route', ...COLUMNS]]
    const notBuilt: string[] = []
    const via: string[] = []
    for (const { route, state, visit } of routeInventory()) {
      if (state === 'not built') notBuilt.push(short(route))
      else if (state === 'via') via.push(`${short(route)} (via ${short(visit.via ?? '')})`)
      else
        rows.push([
          short(route),
          ...COLUMNS.map((column) => {
            const cell = this.cells.get(`${route}|${column}`)
            if (!cell) return '-'
            return cell.failures.length ? 'FAIL' : cell.cell
          }),
        ])
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)))
    const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i] - [...c].length + c.length)).join(' | ')
    const out = ['', 'Fault sweep: routes × faults', ...rows.map(line)]
    const failed = [...this.cells.values()].filter((c) => c.failures.length)
    if (failed.length) {
      out.push('', 'What failed:')
      for (const c of failed)
        out.push(`- ${short(c.route)} · ${c.column}: ${[...new Set(c.failures)].join('; ')}`)
    }
    const noted = [...this.cells.values()].filter((c) => c.notes?.length)
    for (const c of noted) out.push(`  note ${short(c.route)} · ${c.column}: ${c.notes?.join('; ')}`)
    if (this.broken.length)
      out.push('', 'Sweep tests that ended without a result:', ...this.broken.map((b) => `- ${b}`))
    out.push('', `Reached only through another page (${via.length}): ${via.join(', ')}`)
    out.push(`Not built yet (${notBuilt.length}): ${notBuilt.join(', ')}`, '')
    console.log(out.join('\n'))
  }

  printsToStdio(): boolean {
    return false
  }
}
