/** `postEntry`: one item of the collections and of the rewards, nesting the post it names. */
import type { PostListItem } from './post'

export interface PostEntry {
  /** The post's id: the player opens it, and a neighbour request finds the entry by it. */
  post_id: number
  post: PostListItem
  /** Collections only: when the user collected the post, as the server sends it. */
  collect_time: string
  /** Rewards only: when the user rewarded the post (not the post's own time). */
  create_time: string
}
