/**
 * Where a channel opens: the farm channel leads into the farm base (the user's own base), every
 * other channel to its channel page.
 */
import { buildUrl } from '@/platform/url'
import { FARM_CHANNEL_ID } from '@/types/channel'
import { numberOf } from './answer'

export const FARM_BASE_ROUTE = 'pages/Web/base/homebackground'
export const CHANNEL_PAGE_ROUTE = 'pages/Web/homePage/onefrightenedperson/onefrightenedperson'

/** Compared by value: lists send the id as a number or as text. */
export function isFarmChannel(channelId: unknown): boolean {
  return numberOf(channelId, Number.NaN) === FARM_CHANNEL_ID
}

/** The address that opens the channel: the farm base without a query, else the channel page. */
export function channelUrl(channelId: number | string, channelName: string): string {
  if (isFarmChannel(channelId)) return buildUrl(FARM_BASE_ROUTE)
  return buildUrl(CHANNEL_PAGE_ROUTE, { channel_id: channelId, title: channelName })
}
