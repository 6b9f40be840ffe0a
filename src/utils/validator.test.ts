/*
 * Pins down which values the validation rules accept and how a `Validator` queues and runs its
 * checks. The tables go through `check`, which puts one rule on a fresh validator and returns what
 * `start` yields: the message of a failure, or undefined. The later tests work on the queue
 * itself, on optional fields and on where a rule is looked up. Rules registered with `addRule` go
 * into a table shared by the validators, so `spy` and `isEven` outlive the tests that add them.
 */
import { describe, expect, it } from 'vitest'
import { regExp, type RegExpName } from './regexps'
import { Validator, type RuleSpec } from './validator'

const MESSAGE = '输入有误'

/** The rule's message for `value`, or undefined when it passes. */
function check(value: unknown, spec: RuleSpec): string | undefined {
  // A new instance per value, so that no check queued for an earlier value can answer.
  const v = new Validator()
  v.add(value, spec)
  return v.start()
}

/**
 * The rows bracket the limits: a bank card passes with 11 and 31 digits and fails with 10 and 32,
 * and `idCard` takes 15 or 18 characters with a capital X only. Numbers are accepted next to
 * texts, as 13800000001 shows. `isPassword` allows the underscore that `isPwd` refuses.
 */
const patternRules: [rule: string, pass: unknown[], fail: unknown[]][] = [
  [
    'isMobile',
    ['13000000000', '19999999999', 13800000001],
    ['12000000000', '1380000000', '138000000001', '23800000000', '1380000000a', ' 13800000001', ''],
  ],
  [
    'isBankcard',
    ['10000000000', '6' + '2'.repeat(30), 6222020000000],
    ['1000000000', '6' + '2'.repeat(31), '01234567890', '6222 0200 0000', ''],
  ],
  [
    'idCard',
    ['110101199001011234', '11010119900101123X', '110101900101123'],
    ['11010119900101123x', '1101011990010112', '1101011990010112345', '11010119900101X234', ''],
  ],
  [
    'isPrice',
    ['0', '0.5', '12', '12.34', '0.05', 7, 9.9],
    ['00.5', '1.', '.5', '12.345', '-1', '01', '1,5', ''],
  ],
  ['isNum', ['+12', '0', '007', 15], ['1.5', '-3', '+', '1 2', '']],
  [
    'isPassword',
    ['abc_12', '_'.repeat(16)],
    ['abc12', 'a'.repeat(17), 'abc 123', 'abc-123', '密码密码密码', ''],
  ],
  ['isPwd', ['abc123', 'A'.repeat(16)], ['abc12', 'a'.repeat(17), 'abc_12', '']],
  [
    'isEmail',
    ['a@b.cn', 'first.last-x@mail.qq.com', 'a_b@c-d.org'],
    ['a@b', '@b.cn', 'a@b..cn', 'a b@c.cn', 'a@b.cn.', ''],
  ],
  ['isQQ', ['10000', 123456789], ['9999', '01234', '1234a', '']],
  ['isName', ['张三', 'Li4', '田间小李'], ['张 三', 'a_b', '张三!', '']],
  ['isCode', ['0123', 1234], ['123', '12345', 'abcd', '']],
]

describe('pattern rules', () => {
  describe.each(patternRules)('%s', (rule, pass, fail) => {
    // Wrapped in a one-element row because `it.each` spreads an array row into the test's
    // arguments.
    it.each(pass.map((v) => [v]))('passes %j', (value) => {
      expect(check(value, [rule, MESSAGE])).toBeUndefined()
    })
    it.each(fail.map((v) => [v]))('fails %j with its message', (value) => {
      expect(check(value, [rule, MESSAGE])).toBe(MESSAGE)
    })
  })
})

describe('patterns that no rule uses', () => {
  // These are tested on the expressions directly, there being no rule to go through. `telphone`
  // also matches inside a longer text, whereas `postcode` refuses a seventh digit.
  const cases: [RegExpName, string[], string[]][] = [
    ['validNum', ['0', '-3', '12.5', '-0.25'], ['01', '1.', '.5', '+1', '']],
    ['charge', ['0', '10', '9.99'], ['01', '9.999', '-1', '']],
    ['postcode', ['100000'], ['10000', '1000000', '']],
    ['telphone', ['010-12345678', '电话0571-1234567转1'], ['01012345678', '01-12345678']],
    [
      'url',
      ['https://example.com/a?b=1', 'ftp://ftp://a.b', '://a.b'],
      ['www.example.com', 'example', 'https://a.b/<x>', 'https://a.b/"x"'],
    ],
  ]
  it.each(cases)('%s', (name, pass, fail) => {
    // The second argument labels a failure with the value, as one test covers the whole list. The
    // same expression object is tested repeatedly, so a `g` or `y` flag would make answers depend
    // on the previous match.
    for (const value of pass) expect(regExp[name].test(value), value).toBe(true)
    for (const value of fail) expect(regExp[name].test(value), value).toBe(false)
  })
})

describe('emptiness and length rules', () => {
  // The two rules part ways on undefined and null, which `isNonEmptys` lets pass. Both count 0,
  // false and an empty list as empty, but not '0' or blanks.
  it.each([
    ['missing', undefined, true, false],
    ['null', null, true, false],
    ['the empty text', '', true, true],
    ['the number 0', 0, true, true],
    ['false', false, true, true],
    ['an empty list', [], true, true],
    ['the text "0"', '0', false, false],
    ['blanks', '  ', false, false],
    ['a text', '田', false, false],
  ])('%s: isNonEmpty fails %s, isNonEmptys fails %s', (_label, value, nonEmptyFails, nonEmptysFails) => {
    expect(check(value, ['isNonEmpty', MESSAGE])).toBe(nonEmptyFails ? MESSAGE : undefined)
    expect(check(value, ['isNonEmptys', MESSAGE])).toBe(nonEmptysFails ? MESSAGE : undefined)
  })

  // The spec carries the length between the rule's name and the message. Numbers are measured by
  // their digits, so 12345 counts as 5 and fails, and a missing value fails too.
  it.each([
    ['abcde', true],
    ['abcdef', false],
    ['禾映新田禾映', false],
    [123456, false],
    [12345, true],
    [undefined, true],
  ])('minLength 6 on %j fails: %s', (value, fails) => {
    expect(check(value, ['minLength', 6, MESSAGE])).toBe(fails ? MESSAGE : undefined)
  })
})

describe('Validator', () => {
  it('returns the message of the first failing check in the order of add, and runs no later check', () => {
    const v = new Validator()
    let laterRan = false
    v.addRule('spy', () => {
      laterRan = true
      return 'never'
    })
    v.add('13800000001', ['isMobile', '手机号有误'])
    v.add('', ['isNonEmpty', '请输入标题'])
    // This value would fail as well, having three decimals, but the empty title was added earlier
    // and is reported instead.
    v.add('1.234', ['isPrice', '价格有误'])
    v.add('x', ['spy', 'spy'])
    expect(v.start()).toBe('请输入标题')
    expect(laterRan).toBe(false)
  })

  it('passes with no checks, with every check passing, and for a rule name that is not in the table', () => {
    expect(new Validator().start()).toBeUndefined()
    const v = new Validator()
    v.add('12', ['isPrice', '价格有误'])
    v.add('', ['noSuchRule', 'never'])
    // A name that plain objects inherit must count as unknown too, not be picked up as a rule.
    v.add('toString', ['toString', 'never'])
    expect(v.start()).toBeUndefined()
  })

  it('checks a required field even when it is empty', () => {
    const v = new Validator()
    // Adding only queues: the empty price is not judged until `start`.
    expect(v.add('', ['isPrice', '请输入价格'])).toBeUndefined()
    expect(v.checks).toHaveLength(1)
    expect(v.start()).toBe('请输入价格')
  })

  // With `false` as third argument, an empty value makes `add` return true and queue nothing. 0
  // and false count as empty here, so an optional price of 0 goes unchecked.
  it.each([[''], [0], [false], [null], [undefined]])(
    'queues nothing for an optional field holding %j',
    (value) => {
      const v = new Validator()
      expect(v.add(value, ['isPrice', '请输入价格'], false)).toBe(true)
      expect(v.checks).toHaveLength(0)
      expect(v.start()).toBeUndefined()
    },
  )

  it('checks an optional field that holds something', () => {
    const v = new Validator()
    expect(v.add('12.345', ['isPrice', '价格有误'], false)).toBeUndefined()
    expect(v.start()).toBe('价格有误')
  })

  it('keeps a form’s own rules to its own validators, ahead of a shared rule of that name', () => {
    const own = new Validator({
      isOdd: (value, message) => (Number(value) % 2 === 1 ? undefined : String(message)),
    })
    own.add(3, ['isOdd', '须为奇数'])
    own.add(4, ['isOdd', '须为奇数'])
    expect(own.start()).toBe('须为奇数')
    // '12' satisfies the shared `isNum`, so getting this message proves that the validator's own
    // rule was consulted first.
    const ownNum = new Validator({ isNum: () => '自己的规则' })
    ownNum.add('12', ['isNum', '须为数字'])
    expect(ownNum.start()).toBe('自己的规则')
    const other = new Validator()
    other.add(4, ['isOdd', '须为奇数'])
    other.add('12', ['isNum', '须为数字'])
    // For `other`, `isOdd` is an unknown name and passes, and '12' meets the shared `isNum`; a
    // leaked rule would have returned a message.
    expect(other.start()).toBeUndefined()
  })

  it('leaves the shared table as it was when the address and goods checks are loaded', async () => {
    // Imported for their load-time effects alone: the test would catch rules that these modules
    // put into the shared table and that refuse 'x'.
    await import('@/pages/Web/store/address/addressChecks')
    await import('@/components/store/goodsEditor')
    const v = new Validator()
    for (const name of ['checkPhone', 'isAmount', 'isCount', 'atMost']) v.add('x', [name, 1, name])
    expect(v.start()).toBeUndefined()
  })

  it('shares a rule added by one validator with every other, the last one added of a name winning', () => {
    const first = new Validator()
    first.addRule('isEven', (value, message) => (Number(value) % 2 === 0 ? undefined : String(message)))
    const v = new Validator()
    v.add(4, ['isEven', '须为偶数'])
    v.add(3, ['isEven', '须为偶数'])
    expect(v.start()).toBe('须为偶数')
    // Registered through `first`, yet it affects `v`, whose 3 was queued while the stricter rule
    // was in force.
    first.addRule('isEven', () => undefined)
    expect(v.start()).toBeUndefined()
  })
})
