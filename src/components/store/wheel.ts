/** The lucky wheel's arithmetic: labels, the rates sent for a draw, and the angle of a spin. */
import type { TurnplatePrize } from '@/types/store'
import { yuanLabel } from './yuanLabel'

/** Prizes a wheel draws from. */
export const WHEEL_SIZE = 6

export interface WinRate {
  /** The prize's share. */
  label: number
  /** The prize's index in the host's list. */
  id: number
}

export const prizeLabels = (prizes: readonly TurnplatePrize[]): string[] =>
  prizes.map((p) => yuanLabel(p.discountAmount))

/** The shares by size, highest first; equal shares keep the prize order. */
export function winRatesOf(prizes: readonly TurnplatePrize[]): WinRate[] {
  return prizes
    .map((p, id) => ({ label: p.winningPercentage, id }))
    .sort((a, b) => b.label - a.label || a.id - b.id)
}

/**
 * The form fields `rate0` to `rate5` of a draw: the six highest shares in rate order, each divided
 * by the sum of all shares. Undefined when no draw can be asked: fewer than six prizes, or shares
 * that add up to nothing.
 */
export function drawRates(rates: readonly WinRate[]): Record<string, number> | undefined {
  const total = rates.reduce((sum, r) => sum + r.label, 0)
  if (rates.length < WHEEL_SIZE || !(total > 0) || !Number.isFinite(total)) return undefined
  const fields: Record<string, number> = {}
  rates.slice(0, WHEEL_SIZE).forEach((r, k) => (fields[`rate${k}`] = r.label / total))
  return fields
}

/** The won prize's index in the host's list for a drawn index k; undefined when k is no index. */
export function winnerOf(rates: readonly WinRate[], drawn: unknown): number | undefined {
  const k = typeof drawn === 'string' && drawn.trim() !== '' ? Number(drawn) : drawn
  if (typeof k !== 'number' || !Number.isInteger(k) || k < 0 || k >= Math.min(WHEEL_SIZE, rates.length))
    return undefined
  return rates[k].id
}

/**
 * The wheel's total angle after spinning to prize w: from the last angle rounded up to a whole
 * turn, `turns` whole turns, and the offset that brings label w under the pointer at the top.
 */
export function spinAngle(previous: number, w: number, sectors: number, turns: number): number {
  const sector = 360 / sectors
  let offset = (sectors - w) * sector
  if (90 % sector === 0) offset -= sector / 2
  return 360 * Math.ceil(previous / 360) + 360 * turns + offset
}
