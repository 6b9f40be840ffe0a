/** The shop front's rules: the bottom page's card for each shop state, the strip's prices, the tools. */
import type { ShopInfo, ShopState, Winner } from '@/types/store'
import { formatCents, parseCents } from '@/utils/money'
import { STORE_PICTURES } from './pictures'

export type CardAction = 'apply' | 'addGoods'

export interface TipCard {
  iconUrl: string
  iconHeight: number
  title: string
  message: string
  buttonText: string
  action?: CardAction
}

/** The card the bottom page shows, or undefined when the goods media shows (approved with goods). */
export function tipCardOf(uid: number, state: ShopState): TipCard | undefined {
  const { auditStatus, hasGoods } = state
  if (auditStatus === 1 && hasGoods === 1) return undefined
  const card = (iconUrl: string, iconHeight: number, title = '', message = ''): TipCard => ({
    iconUrl,
    iconHeight,
    title,
    message,
    buttonText: '',
  })
  if (uid !== 0) {
    const message = auditStatus === 1 ? 'Ta还没有上传商品哦～' : 'Ta还没有开通映店哦～'
    return card(STORE_PICTURES.waiting, 150, '', message)
  }
  if (auditStatus === -1)
    return {
      ...card(STORE_PICTURES.noShop, 150, '', '对不起你还没有申请店铺'),
      buttonText: '申请店铺',
      action: 'apply',
    }
  if (auditStatus === 0) return card(STORE_PICTURES.waiting, 150, '', '你的店铺申请正在审核中')
  if (auditStatus === 1)
    return {
      ...card(STORE_PICTURES.applyOk, 96, '店铺申请成功！'),
      buttonText: '添加商品',
      action: 'addGoods',
    }
  return {
    ...card(STORE_PICTURES.applyFailed, 96, '店铺申请失败！', state.auditFailureCause),
    buttonText: '重新申请',
    action: 'apply',
  }
}

/** The bottom page's navigation bar gives way to the top page's header only then. */
export const showsNavigationBar = (state: ShopState): boolean =>
  !(state.auditStatus === 1 && state.hasGoods !== 0)

/** The strip's price: the part of `specificationsName` before the first "/", read as a number. */
export function splitMoney(specificationsName: string): string {
  const price = Number(specificationsName.split('/')[0])
  const cents = specificationsName !== '' && Number.isFinite(price) ? parseCents(price) : undefined
  return formatCents(cents ?? 0)
}

export type ToolPosition = 0 | 1 | 2 | 3 | 4

/** The tool buttons the viewer gets, top to bottom. */
export function toolsShown(
  info: Pick<ShopInfo, 'shop' | 'youYingShopType'>,
  shopType: number,
): ToolPosition[] {
  const tools: ToolPosition[] = [0, 1, 2]
  if (info.shop === 1) tools.push(3)
  if (info.youYingShopType === 1 && shopType === 2) tools.push(4)
  return tools
}

/** The ticker's line for a winner; empty for one without a nickname. */
export const winnerText = (winner: Winner): string =>
  winner.nickname ? `恭喜${winner.nickname}用户获得${winner.amount}元优惠机会` : ''
