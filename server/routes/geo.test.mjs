// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const standIn = useStandIn()

describe('place search', () => {
  // `URLSearchParams` encodes the Chinese text and the blanks, so a keyword arrives as typed.
  const search = async (keyword) => {
    const res = await fetch(`${standIn.origin()}/geo/search?${new URLSearchParams({ keyword })}`)
    return { status: res.status, body: await res.json() }
  }

  // Words separated by a blank must all match, in the name or the address. A blank keyword is no
  // error but finds nothing.
  it.each([
    ['花果山', ['花果山风景区']],
    ['连云港 市场', ['连云港农产品批发市场']],
    ['农业大学', ['南京农业大学', '中国农业大学']],
    ['   ', []],
    ['不存在的地方', []],
  ])('%j finds %j', async (keyword, names) => {
    const { status, body } = await search(keyword)
    expect(status).toBe(200)
    expect(body.map((p) => p.name)).toEqual(names)
  })

  it('answers the four fields of a place and refuses an overlong keyword', async () => {
    const { body } = await search('花果山')
    expect(Object.keys(body[0]).sort()).toEqual(['address', 'latitude', 'longitude', 'name'])
    // The limit is 50 characters, so 51 is the shortest keyword refused.
    expect((await search('田'.repeat(51))).status).toBe(400)
  })
})
