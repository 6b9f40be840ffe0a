/** The agency purchase's rules: each chosen specification's total at the agent price, and the order body. */
import type { AgencyRequest, GoodsSpecification } from '@/types/store'
import { priceTimesCents, yuanOf } from '@/utils/money'

export interface AgencyRow {
  specificationsId: string
  agentNumber: number
  /** Yuan: the agent price times the agent count, 0 when either is missing. */
  agentTotalPrice: number
}

export function agencyRows(specs: GoodsSpecification[]): { rows: AgencyRow[]; totalCents: number } {
  let totalCents = 0
  const rows = specs.map((spec) => {
    const cents = spec.agentPrice && spec.agentNumber ? priceTimesCents(spec.agentNumber, spec.agentPrice) : 0
    totalCents += cents
    return {
      specificationsId: spec.specificationsId,
      agentNumber: spec.agentNumber,
      agentTotalPrice: yuanOf(cents),
    }
  })
  return { rows, totalCents }
}

/** The body of `app/yingShopGoods/agentGoods`; `payType` goes as text. */
export function agentGoodsBody(request: AgencyRequest, licence: string, payType: string) {
  const { rows, totalCents } = agencyRows(request.selectedSpecifications)
  return {
    agentGoodsId: request.goodsId,
    businessLicenseUrl: licence,
    payType,
    goodsTotalPrice: yuanOf(totalCents),
    goodsSpecificationss: rows,
  }
}
