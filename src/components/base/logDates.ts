/**
 * The log viewer's date picker: three columns (years, months, days) cut from the date tree. A new
 * year moves the months to that year's and the days to its first month's; a new month moves the
 * days to that month's.
 */
import type { LogYear } from '@/types/farmPlayers'

export interface DateOption {
  text: string
  value: string
}

export interface DateChoice {
  /** Index of the chosen year, then of the chosen month in it. */
  year: number
  month: number
}

const option = (value: string | number): DateOption => ({ text: String(value), value: String(value) })

export function dateColumns(tree: LogYear[], { year, month }: DateChoice): DateOption[][] {
  const months = tree[year]?.list ?? []
  const days = months[month]?.list ?? []
  return [tree.map((y) => option(y.year)), months.map((m) => option(m.month)), days.map(option)]
}

/** The choice after column `column` moved to `index`. */
export function changeChoice(choice: DateChoice, column: number, index: number): DateChoice {
  if (column === 0) return { year: index, month: 0 }
  if (column === 1) return { ...choice, month: index }
  return choice
}

/** The values a choice shows: the chosen year and month, and the first day of that month. */
export const choiceValues = (columns: DateOption[][], { year, month }: DateChoice): string[] =>
  [columns[0]?.[year], columns[1]?.[month], columns[2]?.[0]].map((o) => o?.value ?? '')

/** The text after the first blank of a `logTime`: its time of day. */
export function timeOfDay(logTime: string): string {
  const blank = logTime.indexOf(' ')
  return blank < 0 ? '' : logTime.slice(blank + 1)
}
