/** The receiving photos' rules: at most five entries, the saved body, and which address is a video. */
import type { ReceivingPicture } from '@/api/storeOrderManage'

export const MAX_RECEIVING_ENTRIES = 5

/** A video's address ends in lower-case "mp4" after at least one character. */
export const isVideoAddress = (address: string): boolean => address.length > 3 && address.endsWith('mp4')

/** The saved addresses split into pictures and videos, each in the answer's order. */
export function splitReceiving(addresses: string[]): { pictures: string[]; videos: string[] } {
  return {
    pictures: addresses.filter((a) => !isVideoAddress(a)),
    videos: addresses.filter(isVideoAddress),
  }
}

/** The body to save: the pictures, then the videos, each under the order's id and number. */
export function receivingBody(
  ordersId: string,
  ordersNo: string,
  pictures: string[],
  videos: string[],
): ReceivingPicture[] {
  return [...pictures, ...videos].map((pictureAddress) => ({ ordersId, ordersNo, pictureAddress }))
}
