/*
 * Checks the search for a changed column on its own, then the mounted selector with vant's Picker
 * inside it. The chosen rows come in as the `value` prop, and the cases check what the selector
 * reports back against that value. A tap on the slot content opens it, after which 50 ms are
 * stepped so that wheels and buttons can be used; closing takes 350 ms. Fake timers therefore have
 * to be set before a selector is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { firstChangedColumn } from './columns'
import ZxSelector from './zx-selector.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountSelector(props: Record<string, unknown>) {
  const wrapper = mount(ZxSelector, {
    props,
    slots: { default: () => h('span', { class: 'trigger' }, '选择地区') },
    attachTo: document.body,
  })
  const open = async () => {
    await wrapper.find('.trigger').trigger('click')
    vi.advanceTimersByTime(50)
    await nextTick()
  }
  // Searches anew on each call, because the buttons come and go with the popup.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, open, button }
}

describe('first changed column', () => {
  // A missing row counts as 0: [0, 4] against [] matches in column 0 and differs in column 1.
  it.each([
    [[0, 0, 0], [0, 0, 0], -1],
    [[2, 0, 0], [0, 0, 0], 0],
    [[0, 3, 1], [0, 0, 0], 1],
    [[1, 1, 1], [1, 1, 0], 2],
    [[0, 0], [], -1],
    [[0, 4], [], 1],
  ])('settled %j against %j: %s', (settled, value, column) => {
    expect(firstChangedColumn(settled, value)).toBe(column)
  })
})

describe('multi-column selector', () => {
  const range = [
    [{ name: '江苏省' }, { name: '浙江省' }],
    [{ name: '南京市' }, { name: '连云港市' }],
  ]

  it('opens on a tap on its content with one wheel per column, showing the rangeKey field', async () => {
    const { wrapper, open } = mountSelector({ range, rangeKey: 'name', value: [1, 0] })
    expect(wrapper.find('[data-testid="zx-selector"]').exists()).toBe(false)
    await open()
    const columns = wrapper.findAll('.van-picker-column')
    expect(columns).toHaveLength(2)
    // A column renders its whole list, so this proves the items and their field, not the chosen
    // row: 连云港市 is found although the second wheel stands at row 0.
    expect(columns[0].text()).toContain('浙江省')
    expect(columns[1].text()).toContain('连云港市')
  })

  it('shows the items themselves without a rangeKey', async () => {
    const { wrapper, open } = mountSelector({ range: [['甲', '乙']] })
    await open()
    expect(wrapper.find('.van-picker-column').text()).toContain('乙')
  })

  it('reports only the first column that differs from its value when the wheels settle', async () => {
    const { wrapper, open } = mountSelector({ range, rangeKey: 'name', value: [0, 0] })
    await open()
    const picker = wrapper.findComponent(Picker)
    // Both columns differ from [0, 0], yet one event for column 0 is expected. The second change
    // below settles on the value itself and must add nothing.
    picker.vm.$emit('change', {
      selectedIndexes: [1, 1],
      selectedValues: [1, 1],
      selectedOptions: [],
      columnIndex: 0,
    })
    picker.vm.$emit('change', {
      selectedIndexes: [0, 0],
      selectedValues: [0, 0],
      selectedOptions: [],
      columnIndex: 0,
    })
    expect(wrapper.emitted('columnchange')).toEqual([[{ detail: { column: 0, value: 1 } }]])
  })

  it('"确认" reports the value and closes; "取消" closes without an event', async () => {
    const { wrapper, open, button } = mountSelector({ range, rangeKey: 'name', value: [1, 0] })
    await open()
    await button('确认').trigger('click')
    // No wheel was moved, so the rows reported are those of the `value` prop.
    expect(wrapper.emitted('change')).toEqual([[{ detail: { value: [1, 0] } }]])
    vi.advanceTimersByTime(350)
    await nextTick()
    expect(wrapper.find('[data-testid="zx-selector"]').exists()).toBe(false)
    await open()
    await button('取消').trigger('click')
    vi.advanceTimersByTime(350)
    await nextTick()
    expect(wrapper.find('[data-testid="zx-selector"]').exists()).toBe(false)
    // emitted() gathers events over the wrapper's life, so the one counted here is the earlier
    // "确认".
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(wrapper.emitted('columnchange')).toBeUndefined()
  })
})
