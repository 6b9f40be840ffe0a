/*
 * Mounts AppStepper to check the accessible names it puts on the kit's elements, that stepping
 * still works with them, and that a maximum is announced only when one is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppStepper from './AppStepper.vue'

describe('a named stepper', () => {
  it('names its group, its number and its buttons, and still steps its value', async () => {
    // The handler feeds each new value back as `modelValue`, as a parent's v-model would. It uses
    // `wrapper`, which is assigned only when `mount` returns.
    const wrapper = mount(AppStepper, {
      props: { name: '数量' },
      attrs: {
        modelValue: 2,
        'onUpdate:modelValue': (v: number) => wrapper.setProps({ modelValue: v } as never),
      },
    })
    const names = ['.van-stepper', '.van-stepper__input', '.van-stepper__minus', '.van-stepper__plus'].map(
      (selector) => wrapper.find(selector).attributes('aria-label'),
    )
    expect(names).toEqual(['数量', '数量', '减少', '增加'])
    // No `max` was passed, so none may be announced.
    expect(wrapper.find('.van-stepper__input').attributes('aria-valuemax')).toBeUndefined()
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(wrapper.find('.van-stepper__input').attributes()).toMatchObject({
      'aria-label': '数量',
      'aria-valuenow': '3',
    })
  })

  it('keeps a finite maximum', () => {
    const wrapper = mount(AppStepper, { props: { name: '数量' }, attrs: { modelValue: 1, max: 5 } })
    expect(wrapper.find('.van-stepper__input').attributes('aria-valuemax')).toBe('5')
  })
})
