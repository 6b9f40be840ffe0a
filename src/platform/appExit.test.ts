/*
 * Checks both directions of leaving the app against a small fake page: quitApp lays its screen
 * over the page and makes the app root inert, and the screen's button undoes both and relaunches.
 * The page stack is mocked, so only the route handed to reLaunch is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { quitApp } from './appExit'
import { reLaunch } from './pageStack'

// The mock must return a promise, because the button's handler calls catch on the result.
vi.mock('./pageStack', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))

const screen = () => document.querySelector<HTMLElement>('[data-testid="app-exit"]')

beforeEach(() => {
  // Replacing the whole body also drops a screen left by the previous test; quitApp would find it
  // by id and return at once.
  document.body.innerHTML = '<div id="app"><button>page</button></div>'
})

afterEach(() => vi.mocked(reLaunch).mockClear())

describe('quitting the app', () => {
  it('covers the app with a plain screen and makes the app unreachable', () => {
    quitApp()
    expect(screen()?.textContent).toContain('同意《服务协议》和《隐私政策》后才能使用禾映新田。')
    expect(document.getElementById('app')?.inert).toBe(true)
    quitApp()
    expect(document.querySelectorAll('[data-testid="app-exit"]')).toHaveLength(1)
  })

  it('starts the app afresh at the entry page when the user reconsiders', async () => {
    quitApp()
    screen()!.querySelector('button')!.click()
    await flushPromises()
    expect(screen()).toBeNull()
    expect(document.getElementById('app')?.inert).toBe(false)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/Web/index/video' })
  })
})
