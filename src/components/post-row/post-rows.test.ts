/*
 * Checks where a post's view count appears: hidden in rows drawn through the list component, shown
 * in a row mounted by itself. Both cases use the same post, so only the component differs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PostListItem } from '@/types/post'
import PostRow from './post-row.vue'
import PostRows from './post-rows.vue'

const post: PostListItem = {
  post_id: 1,
  channel_id: 2,
  imgUrl: '',
  title: '帖子',
  avatar: '',
  create_time: '2024-03-01 08:00:00',
  view_count: 37,
}

describe('view counts of post rows', () => {
  // My posts, channel posts and watch history have no note; collections and rewards have one.
  it.each([
    ['a row without a note', {}],
    ['a row with a note', { note: '收藏时间 2024-05-20 09:00:00' }],
  ])('the personal-centre lists show none, for %s', (_, extra) => {
    const wrapper = mount(PostRows, { props: { rows: [{ post, ...extra }], status: 'noMore' } })
    expect(wrapper.find('[data-testid="post-row-views"]').exists()).toBe(false)
    // 37 occurs in no other field of the post or in the note, so finding it could only mean the
    // count leaked out.
    expect(wrapper.text()).not.toContain('37')
  })

  it("a row of its own (search, a person's posts) shows the count", () => {
    const wrapper = mount(PostRow, { props: { post } })
    expect(wrapper.find('[data-testid="post-row-views"]').text()).toBe('37')
  })
})
