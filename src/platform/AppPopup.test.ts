/*
 * Mounts AppPopup into the real document with a title and checks its accessible names and its
 * optional close mark. The helpers search the whole document and take the first match, so each
 * test unmounts its popup before the next one opens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppPopup from './AppPopup.vue'

/**
 * `props` is spread last, so a test can override the defaults as well as add to them.
 */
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
    // Null means the attribute is absent: a backdrop that closes nothing gets no name.
    expect(backdrop().getAttribute('aria-label')).toBe(backdropName)
    expect(closeMark()).toBeNull()
    wrapper.unmount()
  })

  it('has a close mark, a real button named "关闭", that closes it', () => {
    const wrapper = open({ closeable: true })
    const mark = closeMark()!
    expect([mark.tagName, mark.getAttribute('type'), mark.getAttribute('aria-label')]).toEqual([
      'BUTTON',
      'button',
      '关闭',
    ])
    mark.click()
    // One emission whose only argument is false.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
