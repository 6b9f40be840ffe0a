/*
 * Checks the player card and the farm address editor together, both mounted on one page stack. The
 * card loads a player's info and shows address controls depending on whose card it is. The editor
 * receives a record over the event channel, saves it, and returns to the card after a delay.
 * TempData flags link the two pages: the editor sets them and the card reloads on its return.
 * Place picking and dialogs are mocked, so a test queues the user's decision before the tap that
 * asks for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { chooseLocation } from '@/platform/maps'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { TempData } from '@/utils/shared'
import { settle, stackRoutes, startPages, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import Info from './info.vue'
import EditAddress from './editAddress.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/maps', () => ({ chooseLocation: vi.fn() }))
const showModal = vi.mocked(dialogs.showModal)

const CARD = 'pages/Web/base/user/info'
const EDITOR = 'pages/Web/base/user/editAddress'
const INFO = 'app/farm_player/info'
const SAVE = 'app/farm_player/saveAddress'
const DELETE = 'app/farm_player/deleteAddress'
const backEnd = pageTestBackEnd()
const PAGES = { [CARD]: Info, [EDITOR]: EditAddress }
const PLAYER = {
  playerName: '老张种菜',
  playerHeadPortrait: 'http://h/a.png',
  playerIdentity: 1,
  playerScore: 860,
  playerRanking: 1,
  playerAddress: '江苏省连云港市赣榆区',
  playerDetailedAddress: '果园村',
  latitude: '34.8',
  longitude: '119.1',
}
/**
 * The coordinates are numbers here but texts in PLAYER. Saving must turn them into texts, 34.6
 * into "34.6".
 */
const PLACE = {
  name: '花果山风景区',
  address: '江苏省连云港市海州区花果山大道',
  latitude: 34.6,
  longitude: 119.3,
}

beforeEach(() => {
  vi.clearAllMocks()
  // TempData outlives a test, and a leftover flag would make a later card reload or spoil a check
  // for undefined.
  for (const flag of ['editAddressSuccess', 'addAddressSuccess']) delete TempData[flag]
  backEnd.answer(INFO, ok(PLAYER))
})

/**
 * Searches the top page alone, so with the editor open the card beneath it is not found.
 */
const testId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const text = (id: string) => testId(id)?.textContent?.trim()
async function tap(id: string) {
  testId(id)!.click()
  await settle()
}

describe('the player card', () => {
  // Player 0 is the user's own card. The tag follows playerIdentity, not ownership, and a rank of
  // null or 0 reads "20+". The change button needs an own card with an address, the add button an
  // own card without one.
  it.each([
    [
      'own, with an address',
      0,
      PLAYER,
      { tag: true, rank: '1', title: '我的地址', change: true, add: false },
    ],
    [
      'another, with an address',
      12,
      { ...PLAYER, playerIdentity: 0 },
      { tag: false, rank: '1', title: 'Ta的地址', change: false, add: false },
    ],
    [
      'own, no address, rank null',
      0,
      { ...PLAYER, playerAddress: '', playerRanking: null },
      { tag: true, rank: '20+', title: undefined, change: false, add: true },
    ],
    [
      'another, no address, rank 0',
      12,
      { ...PLAYER, playerAddress: '', playerRanking: 0 },
      { tag: true, rank: '20+', title: undefined, change: false, add: false },
    ],
  ])('%s', async (_, playerId, answer, shown) => {
    // Replaces the answer set in beforeEach, and must do so before the page starts, because the
    // card asks while loading.
    backEnd.answer(INFO, ok(answer))
    await startPages(PAGES, `/${CARD}?playerId=${playerId}`)
    await settle()
    expect(text('card-name')).toBe('老张种菜')
    expect(text('card-score')).toBe('860')
    expect(testId('card-expert') !== null).toBe(shown.tag)
    expect(text('card-rank')).toBe(shown.rank)
    expect(testId('card-address')?.querySelector('.card__address-title')?.textContent).toBe(shown.title)
    expect(testId('address-change') !== null).toBe(shown.change)
    expect(testId('address-add') !== null).toBe(shown.add)
  })

  it('add 1 opens the editor at once; backing out leaves the card unloaded', async () => {
    await startPages(PAGES, `/${CARD}?add=1`)
    await settle()
    expect(stackRoutes()).toEqual([CARD, EDITOR])
    await navigateBack()
    await settle()
    // Counted after the return, so neither opening with add=1 nor coming back has asked for the
    // info. That is why the name is empty and the rank shows its fallback.
    expect(backEnd.callsOf(INFO)).toHaveLength(0)
    expect(text('card-name')).toBe('')
    expect(text('card-rank')).toBe('20+')
    expect(testId('address-add')).not.toBeNull()
  })

  it('deleting asks first, then shows the add button', async () => {
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await startPages(PAGES, `/${CARD}`)
    await settle()
    await tap('address-delete')
    expect(showModal).toHaveBeenCalledWith({ title: '删除提示', content: '确定要删除你的地址吗？' })
    expect(backEnd.callsOf(DELETE)).toHaveLength(1)
    // The info answer still contains an address, so a reload would bring it back; the card has to
    // drop the address by itself.
    expect(testId('address-add')).not.toBeNull()
  })
})

describe('the farm address editor', () => {
  async function openEditor(record?: object) {
    await startPages(PAGES, `/${CARD}?playerId=12`)
    const { eventChannel } = await navigateTo({ url: `/${EDITOR}` })
    // Without a record nothing is emitted, and that silence is what puts the editor in add mode.
    if (record) eventChannel.emit('paramsHandler', record)
    await settle()
  }

  it('a picked place replaces the whole record; a cancelled pick changes nothing', async () => {
    await openEditor({ ...PLAYER })
    // A cancelled pick arrives as a rejection, which the editor must absorb while keeping the old
    // detail.
    vi.mocked(chooseLocation).mockRejectedValueOnce(new Error('cancelled'))
    await tap('farm-address-locate')
    expect(testId('farm-address-detail')!.querySelector('input')!.value).toBe('果园村')
    vi.mocked(chooseLocation).mockResolvedValueOnce(PLACE)
    await tap('farm-address-locate')
    // The search still starts from the old address, which also shows that the cancelled pick left
    // the record alone.
    expect(chooseLocation).toHaveBeenLastCalledWith({ keyword: '江苏省连云港市赣榆区' })
    await typeInto(testId('farm-address-detail')!.querySelector('input')!, '山门口')
    await tap('farm-address-confirm')
    // The address is the picked place's address, not its name, and the typed detail takes the
    // place of the old one.
    expect(backEnd.callsOf(SAVE)[0].params).toEqual({
      playerAddress: PLACE.address,
      playerDetailedAddress: '山门口',
      latitude: '34.6',
      longitude: '119.3',
    })
  })

  it.each([
    ['add mode', undefined, true],
    ['change mode', PLAYER, undefined],
  ])('%s: the flags, the toast and the way back after 1500 ms', async (_, record, addFlag) => {
    await openEditor(record)
    await tap('farm-address-confirm')
    // The editor stays open for 1500 ms after saving, so a second tap is possible and must not
    // save again.
    await tap('farm-address-confirm')
    expect(backEnd.callsOf(SAVE)).toHaveLength(1)
    expect(TempData.editAddressSuccess).toBe(true)
    expect(TempData.addAddressSuccess).toBe(addFlag)
    await settle(1500)
    expect(getCurrentPages().at(-1)?.route).toBe(CARD)
    // The card reloads for the flag and deletes it.
    expect(TempData.editAddressSuccess).toBeUndefined()
    // One request when the card opened and one for the flag on return.
    expect(backEnd.callsOf(INFO)).toHaveLength(2)
  })

  it('in add mode without a place it sends four empty texts', async () => {
    await openEditor()
    await tap('farm-address-confirm')
    expect(backEnd.callsOf(SAVE)[0].params).toEqual({
      playerAddress: '',
      playerDetailedAddress: '',
      latitude: '',
      longitude: '',
    })
  })
})
