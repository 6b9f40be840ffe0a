/** Opens a player's base from the farm's lists. */
import { navigateTo } from '@/platform/pageStack'
import { basePageUrl } from './routes'

export function openPlayerBase(playerId: number): void {
  void navigateTo({ url: basePageUrl(playerId) }).catch(() => undefined)
}
