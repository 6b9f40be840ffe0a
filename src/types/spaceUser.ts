/** `spaceUser`: another user's public profile under `data.user` of `space/user/info`. */
import type { Flag } from './channel'

export interface SpaceUser {
  /** Picture address, empty when none. */
  background: string
  avatar: string
  nickname: string
  /** The introduction; may be empty. */
  sign: string
  /** 1 when the signed-in user follows this user. */
  cared: Flag
  /** Counts as delivered (empty until the profile has come). */
  care_count: string
  fans_count: string
  /** The delivered number as text (1 male, 0 female); shown as it is. Empty when kept private. */
  sex: string
  birthday: string
  location: string
  company: string
  register_time: string
}
