/** The events and pictures of the experts' school and the farm's message lists (their pages: `FARM_ROUTES`). */

/** The institute a page opened without one shows. */
export const DEFAULT_INSTITUTE_ID = 6

/** The event the gift page hands its selection back with, and the channel name of the hand-in. */
export const GIFT_BACK_EVENT = 'onBack'
export const PARAMS_HANDLER = 'paramsHandler'
/** Left by the answer form for the system messages, which reload page 1. */
export const ANSWER_SUCCESS_KEY = 'submitAnswerSuccess'

/** Success toasts show this long before the page goes back. */
export const BACK_AFTER_MS = 1500
