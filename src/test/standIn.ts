/**
 * A fake back end for page tests (msw): it records every call with its parameters and answers
 * each path as the test says: an envelope, no answer at all, or an answer that is held back
 * until the test releases it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { ApiUrl } from '@/utils/request'
import { stopPages } from './pages'

export interface RecordedCall {
  path: string
  method: string
  /** Query and body parameters together. */
  params: Record<string, string>
  headers: Record<string, string>
}

/** A body that is not an envelope, sent as it is (with a status, default 200). */
export interface RawAnswer {
  raw: string
  status?: number
  contentType?: string
}

export type Answer = { code: string; message?: string; data?: unknown } | RawAnswer | 'offline'
/** An answer made from the call, for paths whose answer depends on its parameters. */
export type AnswerFor = (call: RecordedCall) => Answer

const base = () => new URL(ApiUrl, location.href).href

export const ok = (data: unknown = null): Answer => ({ code: '000000', message: '操作成功', data })
export const refuse = (message: string): Answer => ({ code: '999999', message, data: null })

async function paramsOf(request: Request): Promise<Record<string, string>> {
  const params = Object.fromEntries(new URL(request.url).searchParams)
  if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
    const form = await request.formData()
    const fields = [...form.entries()].filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    )
    return { ...params, ...Object.fromEntries(fields) }
  }
  const text = request.method === 'GET' ? '' : await request.text()
  if (!text) return params
  if ((request.headers.get('content-type') ?? '').includes('application/x-www-form-urlencoded')) {
    return { ...params, ...Object.fromEntries(new URLSearchParams(text)) }
  }
  return { ...params, ...(JSON.parse(text) as Record<string, string>) }
}

export function fakeBackEnd() {
  const calls: RecordedCall[] = []
  const answers = new Map<string, Answer | AnswerFor>()
  /** Per held path, the releases of the calls waiting, in the order they came. */
  const held = new Map<string, (() => void)[]>()
  const server = setupServer(
    http.all(`${base()}*`, async ({ request }) => {
      const path = new URL(request.url).href.slice(base().length).split('?')[0]
      const call: RecordedCall = {
        path,
        method: request.method,
        params: await paramsOf(request),
        headers: Object.fromEntries(request.headers),
      }
      calls.push(call)
      const waiting = held.get(path)
      if (waiting) await new Promise<void>((release) => waiting.push(release))
      const given = answers.get(path) ?? ok()
      const answer = typeof given === 'function' ? given(call) : given
      if (answer === 'offline') return HttpResponse.error()
      if ('raw' in answer)
        return new HttpResponse(answer.raw, {
          status: answer.status ?? 200,
          headers: { 'content-type': answer.contentType ?? 'text/plain; charset=utf-8' },
        })
      return HttpResponse.json(answer)
    }),
  )
  return {
    server,
    calls,
    /** The calls of one path. */
    callsOf: (path: string) => calls.filter((c) => c.path === path),
    answer(path: string, answer: Answer | AnswerFor): void {
      answers.set(path, answer)
    },
    /** Holds the answers of `path` back; returns a release for the calls under way, answered in order. */
    hold(path: string): () => void {
      held.set(path, [])
      return () => {
        const waiting = held.get(path) ?? []
        held.delete(path)
        for (const release of waiting) release()
      }
    },
    reset(): void {
      calls.length = 0
      answers.clear()
      held.clear()
    },
  }
}

export type FakeBackEnd = ReturnType<typeof fakeBackEnd>

/**
 * A fake back end wired into a page test file: it listens for the whole file, and every test runs
 * on fake timers and ends with the stack taken down, the pending timers run out and the back
 * end's calls and answers forgotten.
 */
export function pageTestBackEnd(): FakeBackEnd {
  const backEnd = fakeBackEnd()
  beforeAll(() => backEnd.server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => backEnd.server.close())
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    stopPages()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    backEnd.reset()
  })
  return backEnd
}
