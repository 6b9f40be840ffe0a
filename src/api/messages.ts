/**
 * The messages tab and its lists, the left messages and the FAQ: direct GETs with the stored token
 * as a field, under the "未登录" step; a failure is shown by the call and resolves undefined.
 */
import { asRecord, listOf, textOf } from '@/utils/answer'
import { directCall } from '@/utils/directCall'

export interface Notice {
  content: string
  create_time: string
}

/** A message of the comment, collection and reward lists, as the server words it. */
export interface InteractionMessage {
  avatar: string
  /** The comment list's sentence. */
  title: string
  /** The comment's text on the comment list; the sentence on the other three. */
  content: string
  create_time: string
}

export interface LeftMessage {
  message_id: string
  content: string
  create_time: string
}

export interface LeaveInfo {
  content: string
  create_time: string
  replyInfo?: { content: string; create_time: string }
}

export interface FaqEntry {
  question: string
  answer: string
}

/** The four interaction lists and the left messages, by their endpoints. */
export const MESSAGE_LISTS = {
  comment: 'message/list/comment',
  collection: 'message/list/collection',
  reward: 'message/list/reward',
  beRewarded: 'message/list/beRewarded',
  leave: 'message/leave/list',
} as const
export type MessageListKind = keyof typeof MESSAGE_LISTS

async function getPage(path: string, params: Record<string, unknown>): Promise<unknown[] | undefined> {
  const result = await directCall(path, params, { method: 'GET' })
  return result.ok ? listOf(asRecord(asRecord(result.data).pageInfo).list) : undefined
}

const readNotice = (raw: unknown): Notice => {
  const r = asRecord(raw)
  return { content: textOf(r.content), create_time: textOf(r.create_time) }
}

export async function fetchNotices(): Promise<Notice[] | undefined> {
  return (await getPage('message/list/notice', { pageNum: 1, pageSize: 20 }))?.map(readNotice)
}

const readInteraction = (raw: unknown): InteractionMessage => {
  const r = asRecord(raw)
  return {
    avatar: textOf(r.avatar),
    title: textOf(r.title),
    content: textOf(r.content),
    create_time: textOf(r.create_time),
  }
}

const readLeft = (raw: unknown): LeftMessage => {
  const r = asRecord(raw)
  return { message_id: textOf(r.message_id), content: textOf(r.content), create_time: textOf(r.create_time) }
}

export async function fetchInteractions(
  kind: Exclude<MessageListKind, 'leave'>,
  pageNum: number,
  pageSize: number,
): Promise<InteractionMessage[] | undefined> {
  return (await getPage(MESSAGE_LISTS[kind], { pageNum, pageSize }))?.map(readInteraction)
}

export async function fetchLeftMessages(
  pageNum: number,
  pageSize: number,
): Promise<LeftMessage[] | undefined> {
  return (await getPage(MESSAGE_LISTS.leave, { pageNum, pageSize }))?.map(readLeft)
}

export async function fetchLeaveDetail(messageId: string): Promise<LeaveInfo | undefined> {
  const result = await directCall(
    'message/leave/detail',
    { messageId, pageNum: 1, pageSize: 10 },
    { method: 'GET' },
  )
  if (!result.ok) return undefined
  const info = asRecord(asRecord(result.data).leaveInfo)
  const reply = info.replyInfo === null || info.replyInfo === undefined ? undefined : asRecord(info.replyInfo)
  return {
    content: textOf(info.content),
    create_time: textOf(info.create_time),
    ...(reply
      ? { replyInfo: { content: textOf(reply.content), create_time: textOf(reply.create_time) } }
      : {}),
  }
}

/** Sends a left message; true when the server took it. */
export async function addLeftMessage(content: string): Promise<boolean> {
  return (await directCall('message/leave/add', { content })).ok
}

export async function fetchFaq(): Promise<FaqEntry[] | undefined> {
  const result = await directCall('FAQ', {}, { method: 'GET' })
  if (!result.ok) return undefined
  return listOf(asRecord(result.data).list).map((raw) => {
    const r = asRecord(raw)
    return { question: textOf(r.question), answer: textOf(r.answer) }
  })
}

/** Month and day of a "YYYY-MM-DD hh:mm:ss" time: the five characters from the sixth on. */
export const monthAndDay = (time: string): string => time.slice(5, 10)
