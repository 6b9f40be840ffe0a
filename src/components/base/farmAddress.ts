/** The farm address: the editor's fresh record, the card's view of an answer, a picked place. */
import type { ChosenLocation } from '@/platform/maps'
import type { FarmAddress, FarmPlayerInfo } from '@/types/farmPlayers'

export const emptyFarmAddress = (): FarmAddress => ({
  latitude: '',
  longitude: '',
  playerAddress: '',
  playerDetailedAddress: '',
})

/** The card's address of a player record: only when `playerAddress` is not empty. */
export function addressOfPlayer(info: FarmPlayerInfo): FarmAddress | undefined {
  if (!info.playerAddress) return undefined
  const { latitude, longitude, playerAddress, playerDetailedAddress } = info
  return { latitude, longitude, playerAddress, playerDetailedAddress }
}

/** A picked place replaces the whole record: its name becomes the detailed address. */
export const addressOfPlace = (place: ChosenLocation): FarmAddress => ({
  playerAddress: place.address,
  playerDetailedAddress: place.name,
  latitude: String(place.latitude),
  longitude: String(place.longitude),
})
