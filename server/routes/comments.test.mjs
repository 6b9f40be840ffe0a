// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const VIEWER = 'standin-token-user-1'
const BOUNTY_AUTHOR = 'standin-token-user-101'

const { get, post } = useStandIn()

/**
 * Reads page 1 of a post's comments and returns its first entry, or undefined when the list is
 * empty. Without a token the request goes out as nobody signed in, which is enough where only the
 * comment_id is wanted.
 */
const firstCommentOf = async (postId, token) =>
  (await get('comment/list', { postId, pageNum: 1, pageSize: 10 }, token)).data.pageInfo.list[0]

describe('comment lists', () => {
  // The three pages are asked for together, but Promise.all keeps the results in request order, so
  // the lengths line up with pages 1, 2 and 3: 10 + 10 + 5 = 25, the total that page 1 reports.
  it('pages the comments of a post ten at a time', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => get('comment/list', { postId: 5, pageNum, pageSize: 10 })),
    )
    expect(pages.map((p) => p.data.pageInfo.list.length)).toEqual([10, 10, 5])
    expect(pages[0].data.pageInfo.total).toBe(25)
  })

  // A mark is 0 for no vote, 1 for up and 2 for down. The expected array follows the list order,
  // so a change in how comments are sorted breaks this test as well as a change in the votes.
  it('gives nobody signed in no vote marks, and the signed-in viewer theirs', async () => {
    const anonymous = await get('comment/list', { postId: 1, pageNum: 1, pageSize: 10, token: '' })
    expect(anonymous.data.pageInfo.list.every((c) => c.top_down_ed === 0)).toBe(true)
    const signedIn = await get('comment/list', { postId: 1, pageNum: 1, pageSize: 10 }, VIEWER)
    expect(signedIn.data.pageInfo.list.map((c) => c.top_down_ed)).toEqual([0, 1, 0, 2, 0])
  })

  // A token that matches no user is refused, while the empty token of the test above is answered
  // as nobody signed in.
  it('answers the expired sign-in for a token of nobody', async () => {
    expect((await get('comment/list', { postId: 1 }, 'no-such-token')).code).toBe('401')
  })

  it('gives the newest five contents for the ticker', async () => {
    const { data } = await get('comment/list/newest', { postId: 5, token: '' })
    expect(data.newestList).toHaveLength(5)
    // The keys are compared as a whole, so an extra field in a ticker entry fails here just as a
    // missing one does.
    expect(Object.keys(data.newestList[0]).sort()).toEqual(['comment_id', 'content'])
  })
})

describe('writing', () => {
  it.each([
    ['comment/add', { postId: 1, content: '好' }],
    ['comment/reply/add', { commentId: 1001, content: '好', toUserId: 2 }],
    ['comment/topAndDown', { commentId: 1001, type: 1 }],
    ['comment/accepted', { commentId: 1081 }],
  ])('%s needs a sign-in', async (path, form) => {
    // The form is posted without a token, so the sign-in has to be asked for on each of these
    // paths.
    expect((await post(path, form)).code).toBe('401')
  })

  it('puts a new comment first and counts it on the post', async () => {
    expect((await post('comment/add', { postId: 1, content: '新评论' }, VIEWER)).code).toBe('000000')
    expect(await firstCommentOf(1, VIEWER)).toMatchObject({
      content: '新评论',
      nickname: '田间小李',
      top_num: 0,
    })
    // Post 1 starts with the five comments whose marks are listed above, so one more makes 6.
    expect((await get('post/view', { postId: 1 }, VIEWER)).data.post.comment_count).toBe(6)
  })

  // Spaces alone count as empty. The %j in the title prints the content in quotes, which keeps the
  // two cases apart in the test output.
  it.each(['', '   '])('refuses the content %j', async (content) => {
    expect((await post('comment/add', { postId: 1, content }, VIEWER)).message).toBe('评论内容不能为空')
  })

  it('puts a new reply first', async () => {
    await post('comment/reply/add', { commentId: 1001, content: '回复一下', toUserId: 2 }, VIEWER)
    const { data } = await get('comment/reply/list', { commentId: 1001, pageNum: 1, pageSize: 10 }, VIEWER)
    expect(data.pageInfo.list[0]).toMatchObject({ content: '回复一下', nickname: '田间小李' })
    // The comment already has two replies, and the new one makes three.
    expect(data.pageInfo.total).toBe(3)
  })
})

describe('votes', () => {
  const marks = async (commentId) => (await get('comment/listCommentId', { commentId }, VIEWER)).data.data

  it('casts, turns over and takes back a vote', async () => {
    // The counts are read first so that the later steps check differences and not fixed fixture
    // numbers. The viewer must start without a vote on this comment, or the first call would not
    // add one.
    const before = await marks(1001)
    await post('comment/topAndDown', { commentId: 1001, type: 1 }, VIEWER)
    expect(await marks(1001)).toMatchObject({ top_down_ed: 1, top_num: before.top_num + 1 })
    await post('comment/topAndDown', { commentId: 1001, type: 2 }, VIEWER)
    // Voting the other way moves the vote: the up count falls back to where it began and the down
    // count gains one.
    expect(await marks(1001)).toMatchObject({
      top_down_ed: 2,
      top_num: before.top_num,
      down_num: before.down_num + 1,
    })
    await post('comment/topAndDown', { commentId: 1001, type: 2 }, VIEWER)
    // Sending the same kind twice withdraws the vote. Comparing the whole record shows that both
    // counts are back and nothing else about the comment has changed.
    expect(await marks(1001)).toEqual({ ...before, top_down_ed: 0 })
  })

  it('refuses a kind that is neither up nor down', async () => {
    expect((await post('comment/topAndDown', { commentId: 1001, type: 3 }, VIEWER)).code).not.toBe('000000')
  })
})

describe('accepting', () => {
  // Post 5 is the bounty post of user 101; post 1 has no bounty.
  const bountyComment = async () => (await firstCommentOf(5)).comment_id

  it('lets the bounty author accept one answer, once', async () => {
    // The id is fetched once and kept, because both accept calls must name the same comment.
    const id = await bountyComment()
    expect((await post('comment/accepted', { commentId: id }, BOUNTY_AUTHOR)).code).toBe('000000')
    expect((await get('comment/listCommentId', { commentId: id })).data.data.is_accepted).toBe(1)
    expect((await get('post/view', { postId: 5 }, BOUNTY_AUTHOR)).data.post.money_reward_status).toBe(1)
    expect((await post('comment/accepted', { commentId: id }, BOUNTY_AUTHOR)).message).toBe(
      '该悬赏已采纳过答案',
    )
  })

  it('refuses anybody but the author, and posts without a bounty', async () => {
    // The viewer is signed in, so this refusal comes from the authorship rule and not from the
    // sign-in check.
    expect((await post('comment/accepted', { commentId: await bountyComment() }, VIEWER)).message).toBe(
      '只有发布者可以采纳',
    )
    expect((await post('comment/accepted', { commentId: 1001 }, BOUNTY_AUTHOR)).message).toBe(
      '该视频没有悬赏',
    )
  })
})
