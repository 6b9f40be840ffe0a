/*
 * Checks that each avatar helper swaps an empty picture for its own default, and that a path gains
 * the `SERVER_URL` prefix while a full https address stays as it is.
 */
import { describe, expect, it } from 'vitest'
import { FARM_DEFAULT_AVATAR, SERVER_URL } from '@/config'
import { DEFAULT_AVATAR, avatarAddress, farmAvatarAddress } from './defaultPictures'

describe('avatar addresses', () => {
  it.each([
    ['the feeds', avatarAddress, DEFAULT_AVATAR],
    ['the farm', farmAvatarAddress, FARM_DEFAULT_AVATAR],
  ])('%s: the default without a picture, the server-made address with one', (_, address, fallback) => {
    // Holds only while the server address step returns both defaults unchanged.
    expect(address('')).toBe(fallback)
    expect(address('/media/a.png')).toBe(`${SERVER_URL}/media/a.png`)
    expect(address('https://pictures.example/a.png')).toBe('https://pictures.example/a.png')
  })
})
