import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppPopup from './AppPopup.vue'

function open(props: Record<string, unknown>) {
  return mount(AppPopup, {
    props: { show: true, title: '选择规格', 'data-testid': 'popup', ...props },
    slots: { default: '<p>规格</p>' },
    attachTo: document.body,
  })
}

const popup = () => document.querySelector<HTMLElement>('[data-testid="popup"]')!
const backdrop = () => document.querySelector<HTMLElement>('.van-overlay')!
const closeMark = () => popup().querySelector<HTMLElement>('.van-popup__close-icon')

describe('a named popup', () => {
  it.each([
    ['closing on its backdrop', {}, '关闭'],
    ['kept open on its backdrop', { closeOnClickOverlay: false }, null],
  ])('is a dialog named by its title, %s', (_, extra, backdropName) => {
    const wrapper = open(extra)
    expect([popup().getAttribute('role'), popup().getAttribute('aria-label')]).toEqual(['dialog', '选择规格'])
    expect(backdrop().getAttribute('aria-label')).toBe(backdropName)
    expect(closeMark()).toBeNull()
    wrapper.unmount()
  })

  it.each([
    ['a tap', (mark: HTMLElement) => mark.click()],
    [
      'the Enter key',
      (mark: HTMLElement) => mark.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
    ],
  ])('has a close mark named "关闭" that closes it by %s', (_, use) => {
    const wrapper = open({ closeable: true })
    expect([closeMark()?.getAttribute('role'), closeMark()?.getAttribute('aria-label')]).toEqual([
      'button',
      '关闭',
    ])
    use(closeMark()!)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
