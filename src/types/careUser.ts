/**
 * `careUser`: one row of a follow or fan list, the same record in another user's space
 * (`space/user/care`, `space/user/fans`) and in the user's own follows and fans
 * (`collection/care/list`, `collection/fans/list`).
 */
import type { Flag } from './channel'

export interface CareUser {
  /** Sent as `beConcernedUserId` when following or unfollowing, and as `userid` to the user space. */
  user_id: number
  /** Empty when the user has none: the default avatar shows. */
  avatar: string
  nickname: string
  /** One-line introduction; may be empty. */
  sign: string
  /** 1 when the signed-in user follows this user; a missing or other value is 0. */
  cared: Flag
}
