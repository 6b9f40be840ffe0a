// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const standIn = useStandIn()

/**
 * The tests rely on the fixture: EXPERT owns template 501, OTHER_EXPERT doesn't, and PLAYER is not
 * an expert.
 */
const EXPERT = 'standin-token-user-101'
const OTHER_EXPERT = 'standin-token-user-3'
const PLAYER = 'standin-token-user-1'

/**
 * The token travels in the query for both methods. GET parameters join it there and so reach the
 * route as text, while POST parameters keep their types in the JSON body.
 */
async function call(path, method, params, token) {
  const query = new URLSearchParams({ token, ...(method === 'GET' ? params : {}) })
  const res = await fetch(`${standIn.origin()}/hyxt/${path}?${query}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(params),
  })
  return res.json()
}

/**
 * A `baseId` of 0 makes saveBaseInfo create a template. Variety 1 takes its stage count, 2, from
 * `baseAnimalPhaseNumber`; the numeric fields left out are saved as 0.
 */
const template = {
  baseId: 0,
  baseVariety: 1,
  baseName: '黑猪',
  baseImage: 'http://oss/pig.png',
  baseAnimalPhaseNumber: 2,
  baseTemperatureLimit: 1,
  baseTemperatureSuccessScore: 2,
  baseConsumeCurrency: 100,
}

describe('the base template stand-in', () => {
  it('lets only experts save, and a saved template is pending review at the top of their list', async () => {
    expect((await call('app/farm_player/expertsVerify', 'GET', {}, PLAYER)).data.expertsVerify).toBe(false)
    expect((await call('app/farm_base/saveBaseInfo', 'POST', template, PLAYER)).code).not.toBe('000000')
    const saved = await call('app/farm_base/saveBaseInfo', 'POST', template, EXPERT)
    expect(saved.code).toBe('000000')
    const page = (await call('app/farm_base/basePage', 'POST', { pageNum: 1, pageSize: 20 }, EXPERT)).data
      .pageInfo
    expect(page.list[0]).toMatchObject({ baseId: saved.data.baseId, status: 0 })
    // Counts the new template plus the one the expert already has, so adding templates to the
    // fixture changes this number.
    expect(page.total).toBe(2)
  })

  it('keeps each expert to their own templates and stages', async () => {
    // The list includes a delete, so the owner's read of 501 below also shows that the refused
    // calls left the template in place.
    for (const [path, method, params] of [
      ['app/farm_base/baseEditInfo', 'GET', { baseId: 501 }],
      ['app/farm_base/deleteFarmBase', 'POST', { baseId: 501 }],
      ['app/farm_base/growthStage', 'GET', { baseId: 501, growthStageBelong: 1 }],
      ['app/farm_base/saveBaseInfo', 'POST', { ...template, baseId: 501 }],
    ])
      expect((await call(path, method, params, OTHER_EXPERT)).code).not.toBe('000000')
    const stage = await call(
      'app/farm_base/growthStage',
      'GET',
      { baseId: 501, growthStageBelong: 3 },
      EXPERT,
    )
    expect(stage.data.appFarmGrowthStageVo).toMatchObject({ baseMaturePhaseNumber: 3, growthStageBelong: 3 })
    expect(stage.data.appFarmGrowthStageVo.questionList).toHaveLength(9)
    // Template 501 has three stages, so 3 above is the last one accepted and 4 is the first
    // refused.
    expect(
      (await call('app/farm_base/growthStage', 'GET', { baseId: 501, growthStageBelong: 4 }, EXPERT)).code,
    ).not.toBe('000000')
  })
})
