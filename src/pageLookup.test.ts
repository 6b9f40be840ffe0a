/*
 * Checks the look-up against `PAGE_TABLE` itself, so a row added there is covered without a change
 * here; an unlisted route must resolve to undefined, not reject.
 */
import { describe, expect, it } from 'vitest'
import { lookUpPage } from './pageLookup'
import { PAGE_TABLE } from './pageTable'

describe('lookUpPage', () => {
  it('finds every row of the table, the first pages and the rest, with or without a leading slash', async () => {
    for (const page of PAGE_TABLE) {
      expect(await lookUpPage(page.route)).toEqual(page)
      expect(await lookUpPage(`/${page.route}`)).toEqual(page)
    }
  })

  it('knows no other route', async () => {
    expect(await lookUpPage('pages/Web/nope')).toBeUndefined()
  })
})
