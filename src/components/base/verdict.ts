/** The icons of the farm's verdict dialog. */
export const VERDICT_ICONS = {
  success: '/static/base/21102708.png',
  failure: '/static/base/21102709.png',
} as const

export const displayDialogIcon = (success: boolean): string =>
  success ? VERDICT_ICONS.success : VERDICT_ICONS.failure
