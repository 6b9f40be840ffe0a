/** Presses the keys of the payment-password keypad `testId` as a finger does (touch start, end). */
import { settle } from './pages'

function touch(target: Element, type: string): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(event, { touches: [{ clientX: 0, clientY: 0 }] })
  target.dispatchEvent(event)
}

export async function pressKeys(testId: string, keys: readonly string[]): Promise<void> {
  const pad = document.querySelector(`[data-testid="${testId}"]`)
  if (!pad) throw new Error(`no keypad ${testId}`)
  for (const key of keys) {
    const found = [...pad.querySelectorAll('.van-key')].find((k) => k.textContent?.trim() === key)
    if (!found) throw new Error(`no key "${key}"`)
    touch(found, 'touchstart')
    touch(found, 'touchend')
    await settle()
  }
}

/** Types `digits` and, when fewer than six, ends with "完成". */
export async function enterOnKeypad(testId: string, digits: string): Promise<void> {
  await pressKeys(testId, [...digits, ...(digits.length < 6 ? ['完成'] : [])])
}
