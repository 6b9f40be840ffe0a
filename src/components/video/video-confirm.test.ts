/*
 * Drives the confirm dialog on a hand-stepped clock and checks what each mode renders, which event
 * a confirmation emits, and when the dialog appears and goes. Most tests start from `open`, which
 * returns the dialog already moved in; from there 500 ms is the length of the way out. Events are
 * read from the wrapper's record, where each inner array holds the arguments of one emission, so
 * `[[]]` means emitted exactly once with no argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ConfirmMode } from '@/composables/useViewerActions'
import VideoConfirm from './video-confirm.vue'

type Dialog = VueWrapper<InstanceType<typeof VideoConfirm>>

const TIP_LINE = '金钱有价知识无价'

/**
 * Shows the dialog through its exposed `show` and passes the 50 ms before it zooms in. The async
 * form of the timer call also lets promises run, so the rendered result is up to date when this
 * returns.
 */
async function open(props: { type: ConfirmMode; gift?: number; collectRestrict?: boolean; busy?: boolean }) {
  const wrapper: Dialog = mount(VideoConfirm, { props })
  wrapper.vm.show()
  await vi.advanceTimersByTimeAsync(50)
  return wrapper
}

/**
 * Reading the text of an element that was not found throws, so a missing id fails the test instead
 * of comparing as an empty text.
 */
const text = (wrapper: Dialog, id: string) => wrapper.find(`[data-testid="${id}"]`).text()
const buttons = (wrapper: Dialog) => wrapper.findAll('.video-confirm__buttons button').map((b) => b.text())

// The fake clock must be in place before a dialog is shown: timers set on the real clock would not
// fire when the tests advance the time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the confirm dialog by mode', () => {
  // Columns: mode, `collectRestrict`, title, body, button labels, whether the tip shows. The two
  // "collect" rows differ only in `collectRestrict`, which turns the question into a price; the
  // tip appears just in the rows whose body names that price.
  it.each([
    ['collect', false, '添加收藏', '是否收藏该视频？', ['取消', '确认收藏'], false],
    ['collect', true, '添加收藏', '本次收藏将消耗您5件礼品！', ['取消', '确认收藏'], true],
    ['collected', true, '收藏成功', '本视频可在我——我的收藏中查看', ['好的'], false],
    ['reward', false, '打赏', '自定义打赏礼品件数:-0+', ['取消', '确认打赏'], false],
    ['noReward', false, '打赏后可查看', '本次打赏将消耗您5件礼品！', ['取消', '确认打赏'], true],
  ] as const)('%s (gifts for collecting: %s)', async (type, collectRestrict, title, body, labels, tip) => {
    const wrapper = await open({ type, gift: 5, collectRestrict })
    expect(text(wrapper, 'confirm-title')).toBe(title)
    // Whitespace is dropped because the "reward" body is several elements in a row: label, minus,
    // count and plus read together as "自定义打赏礼品件数:-0+".
    expect(text(wrapper, 'confirm-text').replace(/\s/g, '')).toBe(body)
    expect(buttons(wrapper)).toEqual(labels)
    expect(wrapper.find('[data-testid="confirm-tip"]').exists()).toBe(tip)
    if (tip) expect(text(wrapper, 'confirm-tip')).toContain(TIP_LINE)
  })

  it.each([
    ['collect', 'collect'],
    ['reward', 'reward'],
    ['noReward', 'noReward'],
  ] as const)('"确认" in %s sends %s with the stepper count', async (type, event) => {
    const wrapper = await open({ type })
    await wrapper.get('[data-testid="confirm-ok"]').trigger('click')
    // The stepper was not touched, so its starting count 0 is sent, also in the modes whose text
    // shows no stepper.
    expect(wrapper.emitted(event)).toEqual([[0]])
  })

  it('a confirmation under way disables "确认" and sends nothing more', async () => {
    const wrapper = await open({ type: 'reward', busy: true })
    const ok = wrapper.get('[data-testid="confirm-ok"]')
    expect(ok.attributes('disabled')).toBeDefined()
    await ok.trigger('click')
    expect(wrapper.emitted('reward')).toBeUndefined()
  })

  it('on its way out the dialog takes no tap: its box is inert and "确认" sends nothing', async () => {
    const wrapper = await open({ type: 'reward' })
    wrapper.vm.hide()
    // The attribute appears only after a render. The clock stays put, so the 500 ms way out is
    // still running during the next checks.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.video-confirm__box').attributes('inert')).toBeDefined()
    // `inert` holds back a user's taps but not an event dispatched by script, so this click is
    // checked separately from the attribute.
    await wrapper.get('[data-testid="confirm-ok"]').trigger('click')
    expect(wrapper.emitted('reward')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('hide')).toEqual([[]])
  })
})

describe('the stepper', () => {
  it('goes no lower than 0, up without limit, and keeps its count for the next showing', async () => {
    const wrapper = await open({ type: 'reward' })
    await wrapper.get('[data-testid="confirm-minus"]').trigger('click')
    expect(text(wrapper, 'confirm-num')).toBe('0')
    // From 0, twelve steps up and one down give 11; had the first minus gone to -1, the result
    // would be 10.
    for (let i = 0; i < 12; i++) await wrapper.get('[data-testid="confirm-plus"]').trigger('click')
    await wrapper.get('[data-testid="confirm-minus"]').trigger('click')
    expect(text(wrapper, 'confirm-num')).toBe('11')

    // The component stays mounted while its dialog is removed and shown again, and the count 11
    // must survive that.
    wrapper.vm.hide()
    await vi.advanceTimersByTimeAsync(500)
    wrapper.vm.show()
    await vi.advanceTimersByTimeAsync(50)
    expect(text(wrapper, 'confirm-num')).toBe('11')
    await wrapper.get('[data-testid="confirm-ok"]').trigger('click')
    expect(wrapper.emitted('reward')).toEqual([[11]])
  })
})

describe('showing and hiding', () => {
  it('zooms in 50 ms after it appears', async () => {
    const wrapper = mount(VideoConfirm, { props: { type: 'collect' } })
    wrapper.vm.show()
    // Renders without moving the clock: the dialog is drawn but its zoom class must still be
    // absent.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="confirm-dialog"]').classes()).not.toContain('video-confirm--action')
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.get('[data-testid="confirm-dialog"]').classes()).toContain('video-confirm--action')
  })

  it.each([
    ['the backdrop', '[data-testid="confirm-dialog"]'],
    ['"取消"', '[data-testid="confirm-cancel"]'],
  ])('%s hides it: gone and "hide" 500 ms later, once', async (_, selector) => {
    const wrapper = await open({ type: 'collect' })
    await wrapper.get(selector).trigger('click')
    // A second tap during the way out must neither restart the 500 ms nor cause a second "hide";
    // the steps of 499 and 1 ms below would reveal a restart.
    await wrapper.get('[data-testid="confirm-dialog"]').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect([wrapper.vm.isShow, wrapper.emitted('hide')]).toEqual([true, undefined])
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-testid="confirm-dialog"]').exists()).toBe(false)
    expect(wrapper.emitted('hide')).toEqual([[]])
  })

  it.each([
    ['inside the box (a tap that fell through it) leaves it open', 150, 150, true],
    ['outside the box hides it', 20, 20, false],
  ])('a tap on the backdrop at a point %s', async (_, x, y, open_) => {
    const wrapper = await open({ type: 'collect', busy: true })
    const box = wrapper.get('.video-confirm__box').element
    // Fixes the box at 100 to 300 on both axes, so the test needs no layout: 150,150 falls inside
    // and 20,20 outside. Both clicks are dispatched on the backdrop itself, so only the
    // coordinates tell them apart.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 100, y: 100, width: 200, height: 200 }),
    )
    await wrapper.get('[data-testid="confirm-dialog"]').trigger('click', { clientX: x, clientY: y })
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.vm.isShow).toBe(open_)
  })

  it('"好的" closes the collected note; a tap inside the box does nothing', async () => {
    const wrapper = await open({ type: 'collected' })
    await wrapper.get('[data-testid="confirm-text"]').trigger('click')
    // Waits as long as a way out would take, so a hide wrongly started by the tap would have
    // finished by now.
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.vm.isShow).toBe(true)
    await wrapper.get('[data-testid="confirm-close"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('hide')).toEqual([[]])
  })
})
