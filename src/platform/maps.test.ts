import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { startPages, stopPages } from '@/test/pages'
import { onHide, onShow } from './pageHooks'
import { navigateTo } from './pageStack'
import { closeLocation, mapLink, openLocation } from './maps'

const PLACE = { latitude: 34.65, longitude: 119.29, name: '花果山 采摘节', address: '连云港市' }
const ROUTE = 'pages/Web/video/mask'

let seen: string[]
const Watching = defineComponent({
  setup() {
    onShow(() => seen.push('show'))
    onHide(() => seen.push('hide'))
    return () => h('div', 'page')
  },
})

const panel = () => document.querySelector('[data-testid="location-panel"]')

beforeEach(async () => {
  seen = []
  await startPages({ [ROUTE]: Watching }, `/${ROUTE}`)
  seen = []
})
afterEach(() => {
  closeLocation()
  stopPages()
})

describe('the map service link', () => {
  it.each([
    ['no service set', '', undefined],
    [
      'placeholders filled and encoded',
      'https://map.example/marker?position={longitude},{latitude}&name={name}&addr={address}',
      'https://map.example/marker?position=119.29,34.65&name=%E8%8A%B1%E6%9E%9C%E5%B1%B1%20%E9%87%87%E6%91%98%E8%8A%82&addr=%E8%BF%9E%E4%BA%91%E6%B8%AF%E5%B8%82',
    ],
    ['not a web address', 'javascript:alert({name})', undefined],
    ['not an address at all', 'map {latitude}', undefined],
  ])('%s', (_, template, expected) => {
    expect(mapLink(template, PLACE)).toBe(expected)
  })
})

describe('the place view', () => {
  it.each([
    ['a latitude that is not a number', { latitude: Number.NaN, longitude: 119.29 }],
    ['a longitude off the earth', { latitude: 34.65, longitude: 190 }],
  ])('refuses %s and shows nothing', async (_, position) => {
    await expect(openLocation(position)).rejects.toThrow()
    expect(panel()).toBeNull()
    expect(seen).toEqual([])
  })

  it('shows the place over the app, the page under it hidden until it is closed', async () => {
    await openLocation(PLACE)
    expect(panel()?.textContent).toContain('花果山 采摘节')
    expect(document.querySelector('[data-testid="location-coordinates"]')?.textContent).toBe(
      '纬度 34.65，经度 119.29',
    )
    // No map service is set in the tests: the coordinates alone.
    expect(document.querySelector('[data-testid="location-link"]')).toBeNull()
    expect(seen).toEqual(['hide'])

    document.querySelector<HTMLElement>('[data-testid="location-close"]')!.click()
    await flushPromises()
    expect(panel()).toBeNull()
    expect(seen).toEqual(['hide', 'show'])
  })

  it('goes away when the pages change under it, and only one is open at a time', async () => {
    await openLocation(PLACE)
    await openLocation({ ...PLACE, name: '第二处' })
    expect(document.querySelectorAll('[data-testid="location-panel"]')).toHaveLength(1)
    expect(panel()?.textContent).toContain('第二处')
    expect(seen).toEqual(['hide'])
    await navigateTo({ url: '/pages/Web/homePage/search' })
    expect(panel()).toBeNull()
  })
})
