/**
 * Stand-in for the payment service in unit tests: `vi.mock('@/platform/payment', () =>
 * import('@/test/fakePayment'))`. `requestPayment` is a mock that a test answers
 * (`vi.mocked(requestPayment).mockResolvedValue(undefined)` for a paid order); the rest is real.
 */
import { vi } from 'vitest'
import type { PaymentRequest } from '@/platform/payment'

const actual = await vi.importActual<typeof import('@/platform/payment')>('@/platform/payment')

export const { CHECKOUT_MESSAGE_TYPE, PaymentError, checkoutAnswer } = actual
export type { OrderInfo, PaymentProvider, PaymentRequest } from '@/platform/payment'

export const requestPayment = vi.fn((_request: PaymentRequest): Promise<void> => new Promise(() => undefined))
