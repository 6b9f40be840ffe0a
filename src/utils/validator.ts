/**
 * Form checks run in a fixed order: queue one check per field with `add`, then `start` hands back
 * the message of the first check that fails, for the caller to show.
 *
 * const v = new Validator()
 * v.add(form.mobile, ['isMobile', '请输入正确的手机号'])
 * const message = v.start()
 */
import { matches, type RegExpName } from './regexps'

/** A rule: the value, then its own arguments, last the message; the message when the value fails. */
export type Rule = (value: unknown, ...args: unknown[]) => string | undefined

/** The rule's name, its arguments and, last, the message. */
export type RuleSpec = readonly [name: string, ...args: unknown[]]

const lastOf = (args: unknown[]): string => {
  const message = args[args.length - 1]
  return typeof message === 'string' ? message : String(message ?? '')
}

/**
 * Equality with the empty text under loose comparison: the empty text, 0, false and a list
 * whose items write as nothing are empty; the text "0", blanks, null and missing are not.
 */
function equalsEmptyText(value: unknown): boolean {
  if (Array.isArray(value)) return String(value) === ''
  return value === '' || value === 0 || value === false
}

/** The length the length rules measure: a text's or a list's own, anything else by its text. */
function lengthOf(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'string' || Array.isArray(value)) return value.length
  return String(value).length
}

const patternRule =
  (pattern: RegExpName): Rule =>
  (value, ...args) =>
    matches(pattern, value) ? undefined : lastOf(args)

/** The rule table every validator shares; `addRule` changes it for all of them. */
const rules = new Map<string, Rule>([
  [
    'isNonEmpty',
    (value, ...args) =>
      value === undefined || value === null || equalsEmptyText(value) ? lastOf(args) : undefined,
  ],
  ['isNonEmptys', (value, ...args) => (equalsEmptyText(value) ? lastOf(args) : undefined)],
  ['minLength', (value, length, ...args) => (lengthOf(value) < Number(length) ? lastOf(args) : undefined)],
  ['isMobile', patternRule('mobile')],
  ['isEmail', patternRule('email')],
  ['isQQ', patternRule('qq')],
  ['idCard', patternRule('idCard')],
  ['isBankcard', patternRule('bankcard')],
  ['isNum', patternRule('num')],
  ['isPrice', patternRule('price')],
  ['isPassword', patternRule('password')],
  ['isName', patternRule('name')],
  ['isPwd', patternRule('pwd')],
  ['isCode', patternRule('code')],
])

/** What an optional field left blank holds. */
const isBlank = (value: unknown): boolean =>
  value === '' || value === 0 || value === false || value === null || value === undefined

/** Rules that one form brings along for its own validators, by name. */
export type OwnRules = Readonly<Record<string, Rule>>

export class Validator {
  /** The queued checks, in the order of `add`. */
  readonly checks: (() => string | undefined)[] = []

  /**
   * `ownRules` serve this validator only, before the shared table: a form's own rules never
   * reach another form's validators.
   */
  constructor(private readonly ownRules: OwnRules = {}) {}

  /** Adds a rule to the shared table, or replaces the rule of that name, for every validator. */
  addRule(name: string, rule: Rule): void {
    rules.set(name, rule)
  }

  /**
   * Queues one check of `value` by the rule named first in `spec`. An optional field left blank
   * is not checked at all: nothing is queued and the result is true.
   */
  add(value: unknown, spec: RuleSpec, required = true): true | undefined {
    if (!required && isBlank(value)) return true
    const [name, ...args] = spec
    this.checks.push(() => {
      // Looked up when the check runs, so a rule added or replaced in between counts.
      const rule = Object.hasOwn(this.ownRules, name) ? this.ownRules[name] : rules.get(name)
      return rule ? rule(value, ...args) : undefined
    })
    return undefined
  }

  /** The message of the first failing check, in queue order; undefined when all pass. */
  start(): string | undefined {
    for (const check of this.checks) {
      const message = check()
      if (message) return message
    }
    return undefined
  }
}
