/*
 * Mounts four page layouts in the page harness, taps their controls as a user would and judges the
 * outcome from the DOM and from the calls the test back end recorded. Each test starts its own
 * page by route before it looks anything up. The helpers query the document anew at each call, so
 * values read after a tap reflect that tap. Counters are sought inside the top page section, while
 * notices are sought in the whole document.
 */
import { describe, expect, it } from 'vitest'
import { settle, startPages, topSection } from '@/test/pages'
import { pageTestBackEnd } from '@/test/standIn'
import Insprire from '@/pages/Web/Release/releaseInsprire/releaseInsprire.vue'
import Onefrightenedperson from '@/pages/Web/Release/releaseOnefrightenedperson/releaseOnefrightenedperson.vue'
import Reward from '@/pages/Web/Release/releaseReward/releaseReward.vue'
import Detail from '@/pages/Web/homePage/onefrightenedperson/onefrightenedpersonDetail.vue'

const INSPRIRE = 'pages/Web/Release/releaseInsprire/releaseInsprire'
const ONE = 'pages/Web/Release/releaseOnefrightenedperson/releaseOnefrightenedperson'
const REWARD = 'pages/Web/Release/releaseReward/releaseReward'
const DETAIL = 'pages/Web/homePage/onefrightenedperson/onefrightenedpersonDetail'
const pages = { [INSPRIRE]: Insprire, [ONE]: Onefrightenedperson, [REWARD]: Reward, [DETAIL]: Detail }

const backEnd = pageTestBackEnd()

/**
 * Matches come in document order, so index 0 and 1 are the first and second counter of a page that
 * has two.
 */
const all = (testId: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
const values = () => all('counter-value').map((input) => (input as HTMLInputElement).value)
/**
 * A closed overlay may stay in the document with an inline `display: none`, so visibility is
 * decided by that style and not by presence.
 */
const visibleNotice = () =>
  [...document.querySelectorAll<HTMLElement>('.van-overlay')]
    .filter((o) => o.style.display !== 'none')
    .map((o) => o.textContent?.trim())

/**
 * Vue updates the DOM asynchronously, so a check straight after the click could still read the old
 * state; callers must await this.
 */
async function tap(element: HTMLElement) {
  element.click()
  await settle(400)
}

describe('the sample publishing layouts', () => {
  it('count from 1, never below 1, ignore typing, and keep two counters in step', async () => {
    await startPages(pages, `/${INSPRIRE}`)
    expect(values()).toEqual(['1', '1'])
    await tap(all('counter-minus')[0])
    expect(values()).toEqual(['1', '1'])
    // One tap on each counter: 1 becomes 2, then 3. Separate counters would each stop at 2.
    await tap(all('counter-plus')[1])
    await tap(all('counter-plus')[0])
    expect(values()).toEqual(['3', '3'])
    const field = all('counter-value')[0] as HTMLInputElement
    // Imitates typing: the DOM value changes first and the event follows. The page must put 3 back
    // into the field, not merely ignore the 99 in its state.
    field.value = '99'
    field.dispatchEvent(new Event('input'))
    await settle()
    expect(values()).toEqual(['3', '3'])
    await tap(all('counter-minus')[1])
    expect(values()).toEqual(['2', '2'])
  })

  it.each([
    [INSPRIRE, '剩余礼品不足！去兑换'],
    [REWARD, '余额不足！去充值'],
  ])('%s: every "＋" tells of the shortfall; a tap on the notice closes it', async (route, text) => {
    await startPages(pages, `/${route}`)
    await tap(all('counter-plus')[0])
    expect(visibleNotice()).toEqual([text])
    // Skips overlays already hidden inline, so the tap lands on the open notice.
    await tap(document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!)
    expect(visibleNotice()).toEqual([])
  })

  it.each([
    [INSPRIRE, '本次发布消耗*200'],
    [ONE, '示例页面，未发布任何内容'],
    [REWARD, '示例页面，未发布任何内容'],
  ])('%s: "发布" sends nothing and never claims a post', async (route, text) => {
    await startPages(pages, `/${route}`)
    const publish = [...topSection().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '发布',
    )!
    await tap(publish)
    expect(visibleNotice()).toEqual([text])
    expect(backEnd.calls).toHaveLength(0)
  })

  it('the player layout opens the collect panel from the treasure box, and its buttons close it', async () => {
    await startPages(pages, `/${DETAIL}`)
    await tap(topSection().querySelector<HTMLElement>('[data-testid="treasure-box"]')!)
    // Looked up in the whole document, since the panel need not be rendered inside the top
    // section.
    const panel = document.querySelector<HTMLElement>('[data-testid="collect-panel"]')!
    expect(panel.textContent).toContain('本次收藏将消耗您3件礼品！')
    const confirm = [...panel.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认收藏')!
    await tap(confirm)
    // The inline display is set on the surrounding popup, not on the panel, and the closed panel
    // stays in the document.
    expect(panel.closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
    expect(backEnd.calls).toHaveLength(0)
  })
})
