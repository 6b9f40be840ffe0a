/*
 * Checks the send guard when a send succeeds, when it rejects and when it is held shut. Each test
 * builds its own guard, so no state carries over.
 */
import { describe, expect, it } from 'vitest'
import { useSendGuard } from './useSendGuard'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; a
 * test can then keep a send pending at will.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSendGuard', () => {
  it('refuses a second send while one is under way, then sends again', async () => {
    const guard = useSendGuard()
    const first = deferred<string>()
    let calls = 0
    const a = guard.run(() => {
      calls++
      return first.promise
    })
    // No await comes first: run sets busy before it awaits the send.
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(async () => calls++)).toBeUndefined()
    first.resolve('done')
    expect(await a).toBe('done')
    expect(guard.busy.value).toBe(false)
    await guard.run(async () => calls++)
    // The first send counts 1, the refused callback never runs, the last makes 2.
    expect(calls).toBe(2)
  })

  it('frees the guard after a failed send and passes the rejection on', async () => {
    const guard = useSendGuard()
    await expect(guard.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(async () => 1)).toBe(1)
  })

  it('stays shut once held after a success, until released', async () => {
    const guard = useSendGuard()
    // Holding inside the send makes run's finally block copy true into busy.
    await guard.run(async () => guard.hold())
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(async () => 1)).toBeUndefined()
    guard.release()
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(async () => 2)).toBe(2)
  })
})
