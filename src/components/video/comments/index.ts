export { default as CommentsSheet } from './comments-sheet.vue'
export { default as NewestTicker } from './newest-ticker.vue'
export { useNewestComment, NEWEST_POLL_MS, type NewestComment } from './useNewestComment'
export type { Comment, CommentReply } from './types'
