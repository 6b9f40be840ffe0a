/*
 * Runs one set of tests over two tools, spraying and injection, which share an endpoint and a
 * two-page layout. The bottom page receives a record through its event channel, and 200 ms later
 * one request goes out whose reply fills a verdict dialog. Leaving earlier must cancel the
 * request, and closing the verdict takes both pages off the stack one after the other.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import type { AppFarmBaseInfoVo } from '@/types/farm'
import { settle, stackRoutes, startPages } from '@/test/pages'
import { recordCues } from '@/test/cues'
import { ok, pageTestBackEnd } from '@/test/standIn'
import Injection from '@/pages/Web/base/animal/injection.vue'
import Injectionbg from '@/pages/Web/base/animal/injectionbg.vue'
import Spray from './spray.vue'
import Spraybg from './spraybg.vue'

const TAB = 'pages/Web/homePage/homePage'
const PATH = 'app/farm_base/sprayOrInjectio'
const backEnd = pageTestBackEnd()

/**
 * Each row holds the test label, then route and component of the bottom page, then those of the
 * top page.
 */
const TOOLS: [string, string, Component, string, Component][] = [
  ['spraying', 'pages/Web/base/plant/spraybg', Spraybg, 'pages/Web/base/plant/spray', Spray],
  [
    'injection',
    'pages/Web/base/animal/injectionbg',
    Injectionbg,
    'pages/Web/base/animal/injection',
    Injection,
  ],
]

const record = {
  baseId: 202,
  baseName: '黑猪养殖场',
  growthStageId: 5101,
  farmStageQuestionList: [],
  playerId: 0,
}

const cues = recordCues()

const dialog = () => document.querySelector('[data-testid="verdict-dialog"]')

describe.each(TOOLS)('%s', (_, bottomRoute, bottom, topRoute, top) => {
  async function open(success: boolean) {
    backEnd.answer(
      PATH,
      ok({ success, title: success ? '注射成功' : '今日次数已用完', message: '明天再来吧～' }),
    )
    await startPages({ [bottomRoute]: bottom, [topRoute]: top }, `/${TAB}`)
    const { eventChannel } = await navigateTo({ url: `/${bottomRoute}` })
    // The cast is needed because the record has just some of the type's fields.
    eventChannel.emit('paramsHandler', record as unknown as AppFarmBaseInfoVo)
    await settle()
  }

  it.each([
    [true, [[3]]],
    [false, []],
  ])('sends once, 200 ms after the record, keys in order; success %s cues %j', async (success, cued) => {
    await open(success)
    expect(backEnd.callsOf(PATH)).toHaveLength(0)
    await settle(200)
    const [call] = backEnd.callsOf(PATH)
    // Compares entries as a list, since toEqual on the object itself would ignore the order of the
    // keys.
    expect(Object.entries(call.params)).toEqual([
      ['baseId', 202],
      ['growthStageId', 5101],
    ])
    expect(dialog()!.textContent).toContain(success ? '注射成功' : '今日次数已用完')
    expect(cues).toEqual(cued)
    // Five more seconds with the dialog open would expose a repeated send.
    await settle(5000)
    expect(backEnd.callsOf(PATH)).toHaveLength(1)
  })

  it('closing the verdict closes the pair, the bottom page 200 ms later', async () => {
    await open(false)
    await settle(200)
    document.querySelector<HTMLElement>('[data-testid="base-dialog-close"]')!.click()
    await settle()
    // The top page has gone at once and the bottom one is still there; both disappearing together
    // would fail here.
    expect(stackRoutes()).toEqual([TAB, bottomRoute])
    await settle(200)
    expect(stackRoutes()).toEqual([TAB])
  })

  it('leaving within 200 ms never sends', async () => {
    await open(true)
    await navigateBack()
    await settle(1000)
    expect(backEnd.callsOf(PATH)).toHaveLength(0)
    expect(cues).toEqual([])
  })
})
