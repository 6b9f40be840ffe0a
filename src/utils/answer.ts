/**
 * Readers for fields of server answers. Answers are outside input: a field may be missing, null
 * or of another type, and every reader gives a value of the declared type (its default when the
 * field cannot be read).
 */

export type AnswerRecord = Record<string, unknown>

export function isAnswerRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a record; anything else is an empty record. */
export function asRecord(value: unknown): AnswerRecord {
  return isAnswerRecord(value) ? value : {}
}

/** Texts and numbers as text; anything else (null, missing, records) the default. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/**
 * An id exactly as the answer gave it, text or a finite number; '' for anything else. For ids
 * that go back to the server, which may tell 7 from "7".
 */
export function idOf(value: unknown): string | number {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : ''
}

/** A finite number, also from numeric text; anything else the default. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** 1 only for exactly 1; every other value 0. */
export function flagOf(value: unknown): 0 | 1 {
  return value === 1 ? 1 : 0
}

/** 0 or 1 as sent (numbers or numeric text); anything else the default. */
export function bitOf(value: unknown, fallback: 0 | 1): 0 | 1 {
  const n = numberOf(value, -1)
  return n === 0 || n === 1 ? n : fallback
}

/** The value as a list; anything else an empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The `pageInfo` record of a paged answer. */
export interface AnswerPage<T> {
  list: T[]
  total: number
  pages: number
}

/** `pageInfo` of a paged answer, each item read by `toItem`; missing parts count as empty. */
export function pageInfoOf<T>(answer: unknown, toItem: (raw: unknown) => T): AnswerPage<T> {
  const info = asRecord(asRecord(answer).pageInfo)
  return { list: listOf(info.list).map(toItem), total: numberOf(info.total), pages: numberOf(info.pages) }
}
