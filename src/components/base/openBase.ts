/** Opens a player's base from the farm's lists; the own id opens the own base. */
import { navigateTo } from '@/platform/pageStack'
import { basePageUrl } from './routes'

export function openPlayerBase(playerId: string | number): void {
  void navigateTo({ url: basePageUrl(playerId) }).catch(() => undefined)
}
