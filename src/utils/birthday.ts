/**
 * The birthday rule of the profile: exactly "YYYY.MM.DD" with a year from 1000 to 2999, a month
 * from 01 to 12 and a day from 01 to 31 whatever the month. The empty text fails.
 */
const BIRTHDAY = /^[12]\d{3}\.(0[1-9]|1[0-2])\.(0[1-9]|[12]\d|3[01])$/

export function birthday(text: string): boolean {
  return BIRTHDAY.test(text)
}
