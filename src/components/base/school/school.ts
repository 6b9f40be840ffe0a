/** The pages, events and pictures of the experts' school and the farm's message lists. */
import { FARM_DEFAULT_AVATAR } from '@/config'
import { serverAddress } from '@/utils/serverAddress'

/** A head portrait to show: the farm's default when there is none. */
export const portraitOf = (address: string): string => serverAddress(address || FARM_DEFAULT_AVATAR)

export const SCHOOL_ROUTES = {
  expert: 'pages/Web/base/research/expert',
  question: 'pages/Web/base/research/question',
  gift: 'pages/Web/base/research/gift',
  consultingRecord: 'pages/Web/base/research/consultingRecord',
  expertVisitors: 'pages/Web/base/research/expertVisitors',
  joinExpert: 'pages/Web/base/research/joinExpert',
  myRelease: 'pages/Web/base/release/myRelease',
  giftLibrary: 'pages/Web/mine/giftLibrary/giftLibrary',
  systemMessage: 'pages/Web/base/message/systemMessage',
  myQuestion: 'pages/Web/base/message/myQuestion',
  myAnswer: 'pages/Web/base/message/myAnswer',
} as const

/** The institute a page opened without one shows. */
export const DEFAULT_INSTITUTE_ID = 6

/** The event the gift page hands its selection back with, and the channel name of the hand-in. */
export const GIFT_BACK_EVENT = 'onBack'
export const PARAMS_HANDLER = 'paramsHandler'
/** Left by the answer form for the system messages, which reload page 1. */
export const ANSWER_SUCCESS_KEY = 'submitAnswerSuccess'

/** Success toasts show this long before the page goes back. */
export const BACK_AFTER_MS = 1500
