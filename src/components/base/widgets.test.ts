/*
 * Mounts four of the base widgets by themselves and checks what they draw and report. State goes
 * in through props; results are read from the rendered elements, the emitted events and, for the
 * coins sound, the event bus. The clock is faked around each test, so delays and intervals advance
 * when a test moves time on, and both sides of a limit can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { on } from '@/platform/bus'
import { PLAY_BACK_MUSIC_EVENT } from '@/app/cueEvents'
import BaseAlertView from './base-alert-view.vue'
import BaseDialog from './base-dialog.vue'
import BaseMyVideosButton from './base-my-videos-button.vue'
import BaseVisitorsView from './base-visitors-view.vue'

// Faked before the test body mounts anything, because some widgets start a timer on creation and a
// real one would escape the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const shown = (wrapper: { find: (s: string) => { exists: () => boolean } }, testId: string) =>
  wrapper.find(`[data-testid="${testId}"]`).exists()

describe('base-alert-view', () => {
  it('created open it shows 200 ms later, with "取消" and "确定" for empty texts', async () => {
    const wrapper = mount(BaseAlertView, { props: { showAlert: true, message: '请填写您的位置信息' } })
    // 199 ms and then 1 more pin the delay to 200 ms exactly; the async advance also lets Vue
    // redraw before the next check.
    await vi.advanceTimersByTimeAsync(199)
    expect(shown(wrapper, 'base-alert')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it.each([
    ['', false],
    ['温馨提示', true],
  ])('with the title %j draws a title band: %s', async (title, band) => {
    // Created closed and opened afterwards, which skips the opening delay, so no time has to be
    // advanced here.
    const wrapper = mount(BaseAlertView, {
      props: { showAlert: false, title, message: '请回到自己的基地再新建哦～' },
    })
    await wrapper.setProps({ showAlert: true })
    expect(shown(wrapper, 'base-alert-title')).toBe(band)
    if (band) expect(wrapper.find('[data-testid="base-alert-title"]').text()).toBe(title)
    // The alert's accessible name falls back to the message when the title is empty, so it is
    // named in both rows.
    expect(wrapper.find('[role="alertdialog"]').attributes('aria-label')).toBe(
      title || '请回到自己的基地再新建哦～',
    )
  })

  it('after creation it follows showAlert at once, and a tap only reports', async () => {
    const wrapper = mount(BaseAlertView, { props: { showAlert: false, confirmText: '去解决' } })
    // Well past the 200 ms delay: an alert created closed must not open by itself.
    await vi.advanceTimersByTimeAsync(500)
    expect(shown(wrapper, 'base-alert')).toBe(false)
    await wrapper.setProps({ showAlert: true })
    expect(shown(wrapper, 'base-alert')).toBe(true)
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // The tap leaves the alert up; it goes when the parent sets `showAlert` to false.
    expect(shown(wrapper, 'base-alert')).toBe(true)
    await wrapper.setProps({ showAlert: false })
    expect(shown(wrapper, 'base-alert')).toBe(false)
  })

  it('closed before its delay ran out, it never shows', async () => {
    const wrapper = mount(BaseAlertView, { props: { showAlert: true } })
    await wrapper.setProps({ showAlert: false })
    // Runs beyond 200 ms, so an opening still pending from creation would show here.
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(wrapper, 'base-alert')).toBe(false)
  })
})

describe('base-dialog', () => {
  it('follows showDialog at once and its close picture reports "close"', async () => {
    const wrapper = mount(BaseDialog, { props: { showDialog: true }, slots: { content: '<p>工具</p>' } })
    expect(wrapper.text()).toContain('工具')
    await wrapper.find('[data-testid="base-dialog-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ showDialog: false })
    expect(shown(wrapper, 'base-dialog')).toBe(false)
  })
})

describe('base-visitors-view', () => {
  const visitors = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ playerId: i, playerHeadPortrait: `http://h/${i}.png` }))

  // At most five portraits are drawn and the bubble counts the rest: 7 visitors give 5 portraits
  // and "2". Player 0 gets the label for one's own base.
  it.each([
    [5, 0, 5, undefined, '最近访客'],
    [7, 12, 5, '2', '他的访客'],
    [1, 3, 1, undefined, '他的访客'],
  ])(
    '%i visitors on player %i: %i portraits, bubble %s, label %s',
    (count, playerId, portraits, bubble, label) => {
      const wrapper = mount(BaseVisitorsView, { props: { visitors: visitors(count), playerId } })
      expect(wrapper.findAll('[data-testid="visitor-portrait"]')).toHaveLength(portraits)
      const more = wrapper.find('[data-testid="visitors-more"]')
      expect(more.exists() ? more.text() : undefined).toBe(bubble)
      expect(wrapper.text()).toContain(label)
    },
  )
})

describe('base-my-videos-button', () => {
  // Position of the front cover among the pictures, or -1 when none has the class.
  const front = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('img').findIndex((img) => img.classes().includes('works__card--front'))

  it('two covers trade places every 3000 ms until the button goes', async () => {
    // The spy still calls through to the faked `clearInterval`, so the timer count below can
    // really fall to 0.
    const clear = vi.spyOn(globalThis, 'clearInterval')
    const wrapper = mount(BaseMyVideosButton, { props: { images: ['http://h/1.png', 'http://h/2.png'] } })
    expect(front(wrapper)).toBe(0)
    await vi.advanceTimersByTimeAsync(2999)
    expect(front(wrapper)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(front(wrapper)).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(front(wrapper)).toBe(0)
    wrapper.unmount()
    expect(clear).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one cover never moves; a tap makes the coins sound and opens the own posts', async () => {
    const cues: unknown[][] = []
    const remove = on(PLAY_BACK_MUSIC_EVENT, (...args: unknown[]) => cues.push(args))
    const wrapper = mount(BaseMyVideosButton, { props: { images: ['http://h/1.png'] } })
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.find('img').classes()).toContain('works__card--single')
    await wrapper.trigger('click')
    // One event with the single argument 4: each entry holds one event's argument list.
    expect(cues).toEqual([[4]])
    expect(wrapper.text()).toContain('我的作品')
    // The listener sits on the bus, not on the wrapper, so it has to be removed by hand.
    remove()
  })
})
