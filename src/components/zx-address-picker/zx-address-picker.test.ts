/*
 * Drives the region picker against a mocked `api` whose promises stay open until a case answers or
 * fails them, so the order of arrival is in the test's hands. Calls collect in `pending`;
 * `answerAll` serves them from the tables, and flushing after an answer lets the picker ask for
 * the next level down. Wheel turns are emitted from the inner selector, confirming goes through
 * its button, and the outcome is read from the emitted events. A case usually runs
 * getAddressPicker, answers, turns and then `confirm`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { api, type RequestOptions } from '@/utils/request'
import ZxSelector from '../zx-selector/zx-selector.vue'
import type { AddressChoice } from './area'
import ZxAddressPicker from './zx-address-picker.vue'

// Vitest hoists this above the imports, so the picker receives the same mock that the cases
// inspect.
vi.mock('@/utils/request', () => ({ api: vi.fn() }))

interface Pending {
  url: string
  data: Record<string, unknown>
  /**
   * Settles the promise the picker waits on; the first of `answer` and `fail` to be called
   * decides, as a promise settles once.
   */
  answer: (value: unknown) => void
  fail: () => void
}

/** Requests under way, answered by the test in any order. */
let pending: Pending[]

const area = (area_id: number, name: string) => ({ area_id, name, parent_id: 0 })
const provinces = { provinceList: [area(320000, '江苏省'), area(330000, '浙江省')] }
/**
 * Keyed by the province's `area_id`, as the districts below are by the city's. Object keys are
 * strings, hence the String() in `answerAll`.
 */
const cities: Record<string, unknown> = {
  320000: { cityList: [area(320100, '南京市'), area(320700, '连云港市')] },
  330000: { cityList: [area(330100, '杭州市')] },
}
const districts: Record<string, unknown> = {
  320100: { districtList: [area(320102, '玄武区')] },
  320700: { districtList: [area(320703, '连云区'), area(320706, '海州区')] },
  330100: { districtList: [area(330106, '西湖区')] },
}

/** Answers every request under way from the tables above, oldest first, until none is left. */
async function answerAll() {
  while (pending.length) {
    const next = pending.shift()!
    const { url, data } = next
    if (url === 'area/province') next.answer(provinces)
    else if (url === 'area/city') next.answer(cities[String(data.provinceId)])
    else next.answer(districts[String(data.cityId)])
    // The picker asks for the next list once this answer has reached it. Without the flush the
    // loop would find `pending` empty after the provinces and stop there.
    await flushPromises()
  }
}

interface Picker {
  getAddressPicker(): void
  show(): void
  hide(): void
}

/**
 * Without `fields` the prop is left out, so the picker's own default applies: three columns, as
 * the first case shows.
 */
function mountPicker(fields?: string) {
  const wrapper = mount(ZxAddressPicker, {
    props: fields === undefined ? {} : { fields },
    slots: { default: () => h('span', { class: 'line' }, '所在地区') },
    attachTo: document.body,
  })
  const picker = wrapper.vm as unknown as Picker
  const selector = wrapper.findComponent(ZxSelector)
  // Reports a settled wheel as the selector would, with no real wheel moved. Requests that follow
  // are left in `pending`, so a case can look at the picker before they are answered.
  const turn = async (column: number, value: number) => {
    selector.vm.$emit('columnchange', { detail: { column, value } })
    await flushPromises()
  }
  // Opens the picker and steps 50 ms before looking for the button, which has to be rendered by
  // then. Hiding is started by the click but not waited for.
  const confirm = async () => {
    picker.show()
    vi.advanceTimersByTime(50)
    await nextTick()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
  }
  const addresses = () => (wrapper.emitted('address') ?? []).map(([choice]) => choice as AddressChoice)
  // Reduces a choice to its names. A column without an item gives undefined, and toEqual treats an
  // undefined key like an absent one, so both forms match the expected choices.
  const names = (choice: AddressChoice) =>
    Object.fromEntries(Object.entries(choice).map(([k, v]) => [k, v?.name]))
  return { wrapper, picker, selector, turn, confirm, addresses, names }
}

beforeEach(() => {
  vi.useFakeTimers()
  pending = []
  vi.mocked(api).mockImplementation(
    (options: RequestOptions) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so a request is in `pending` as soon as `api` is
        // called, with no flush needed before a case takes it out.
        pending.push({
          url: options.url,
          data: (options.data ?? {}) as Record<string, unknown>,
          answer: resolve,
          fail: reject,
        })
      }),
  )
})

afterEach(() => {
  vi.useRealTimers()
  // Forgets the recorded calls, so `asked` and the call counts cover a single case.
  vi.clearAllMocks()
})

const asked = () => vi.mocked(api).mock.calls.map(([o]) => [o.url, o.data])

describe('region picker', () => {
  it("loads nothing until asked, then provinces, the first province's cities and the first city's districts", async () => {
    const { picker } = mountPicker()
    expect(api).not.toHaveBeenCalled()
    picker.getAddressPicker()
    await answerAll()
    expect(asked()).toEqual([
      ['area/province', {}],
      ['area/city', { provinceId: 320000 }],
      ['area/district', { cityId: 320100 }],
    ])
  })

  it('confirming untouched wheels yields the first province, city and district, then hides', async () => {
    const { wrapper, picker, confirm, addresses, names } = mountPicker()
    picker.getAddressPicker()
    await answerAll()
    await confirm()
    expect(addresses().map(names)).toEqual([{ province: '江苏省', city: '南京市', area: '玄武区' }])
    expect(wrapper.emitted('pickerHide')).toHaveLength(1)
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['address', 'pickerHide']))
  })

  it('a new province resets the lower rows at once and loads its cities and their first districts', async () => {
    const { picker, selector, turn, confirm, addresses, names } = mountPicker()
    picker.getAddressPicker()
    await answerAll()
    // Moves to 连云港市, which has two districts, so that the third wheel has a row 1 to turn to.
    await turn(1, 1)
    await answerAll()
    await turn(2, 1)
    expect(selector.props('value')).toEqual([0, 1, 1])
    await turn(0, 1)
    // Checked before the new province's cities are answered: the lower rows must go back to 0 at
    // once, since their old numbers belong to other lists.
    expect(selector.props('value')).toEqual([1, 0, 0])
    await answerAll()
    await confirm()
    expect(addresses().map(names)).toEqual([{ province: '浙江省', city: '杭州市', area: '西湖区' }])
  })

  it('turning a wheel to the row it already has asks nothing', async () => {
    const { picker, turn } = mountPicker()
    picker.getAddressPicker()
    await answerAll()
    await turn(0, 0)
    // The three calls are those of the first load.
    expect(api).toHaveBeenCalledTimes(3)
  })

  it('drops the cities of a province that is no longer chosen, whichever answer comes last', async () => {
    const { picker, turn, confirm, addresses, names } = mountPicker()
    picker.getAddressPicker()
    await answerAll()
    await turn(0, 1)
    // Turning back asks for the first province's cities again, so two city requests are open: 浙江省
    // first, then 江苏省.
    await turn(0, 0)
    // The two city requests are answered newest first: the older answer (浙江省) comes last.
    const [zhejiang, jiangsu] = pending.splice(0, 2)
    jiangsu.answer(cities[320000])
    await flushPromises()
    zhejiang.answer(cities[330000])
    await flushPromises()
    // Serves the district request that follows from the cities that were kept.
    await answerAll()
    await confirm()
    expect(addresses().map(names)).toEqual([{ province: '江苏省', city: '南京市', area: '玄武区' }])
  })

  it.each([
    [
      'city',
      [
        ['area/province', {}],
        ['area/city', { provinceId: 320000 }],
      ],
      { province: '江苏省', city: '南京市' },
    ],
    ['province', [['area/province', {}]], { province: '江苏省' }],
  ])('fields %j asks %j and yields %j', async (fields, requests, choice) => {
    const { picker, confirm, addresses, names } = mountPicker(fields)
    picker.getAddressPicker()
    await answerAll()
    expect(asked()).toEqual(requests)
    await confirm()
    expect(addresses().map(names)).toEqual([choice])
  })

  it('keeps the number of columns for any other fields value', async () => {
    const { wrapper, picker, confirm, addresses } = mountPicker('city')
    picker.getAddressPicker()
    await answerAll()
    // 'town' names no column count, so the two columns of 'city' stay; falling back to the default
    // would give three and add `area` to the choice below.
    await wrapper.setProps({ fields: 'town' })
    picker.getAddressPicker()
    await answerAll()
    await confirm()
    expect(Object.keys(addresses()[0])).toEqual(['province', 'city'])
  })

  it('a failed list leaves its column and those below as they were', async () => {
    const { picker, confirm, addresses, names } = mountPicker()
    picker.getAddressPicker()
    pending.shift()!.answer(provinces)
    await flushPromises()
    pending.shift()!.fail()
    await flushPromises()
    // With no cities there is no first city to ask districts for, so the chain ends here.
    expect(pending).toEqual([])
    await confirm()
    expect(addresses().map(names)).toEqual([{ province: '江苏省', city: undefined, area: undefined }])
  })

  it.each([
    ['cities of a newly chosen province', 0, { province: '浙江省', city: undefined, area: undefined }],
    ['districts of a newly chosen city', 1, { province: '江苏省', city: '连云港市', area: undefined }],
  ])('when the %s fail, confirming mixes in nothing of the old choice', async (_, column, choice) => {
    const { picker, turn, confirm, addresses, names } = mountPicker()
    picker.getAddressPicker()
    await answerAll()
    await turn(column, 1)
    // The lists were all answered before the turn, so the request taken here is the one the turn
    // caused. The rows below still had 南京市 or 玄武区 loaded, and neither may appear in the choice.
    pending.shift()!.fail()
    await flushPromises()
    await confirm()
    expect(addresses().map(names)).toEqual([choice])
  })

  it('"取消" and the backdrop emit no address; a tap on the content or the backdrop emits pickerShow', async () => {
    const { wrapper, picker } = mountPicker()
    picker.getAddressPicker()
    await answerAll()
    await wrapper.find('.line').trigger('click')
    expect(wrapper.emitted('pickerShow')).toHaveLength(1)
    vi.advanceTimersByTime(50)
    await nextTick()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(wrapper.emitted('pickerShow')).toHaveLength(1)
    // Lets the cancelled picker finish closing before it is opened again.
    vi.advanceTimersByTime(350)
    picker.show()
    vi.advanceTimersByTime(50)
    await nextTick()
    await wrapper.find('[data-testid="action-popup"]').trigger('click')
    vi.advanceTimersByTime(700)
    await nextTick()
    // One for the tap on the content and one for the backdrop; opening through show() adds none.
    expect(wrapper.emitted('pickerShow')).toHaveLength(2)
    expect(wrapper.emitted('address')).toBeUndefined()
    expect(wrapper.find('[data-testid="zx-selector"]').exists()).toBe(false)
  })
})
