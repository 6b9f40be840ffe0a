import type { PostListItem } from '@/types/post'

/** One row of a post list: the post, and the note that may stand in place of its view count. */
export interface PostRowEntry {
  post: PostListItem
  note?: string
}
