/** The fixed choices of the hall's filter sheet: they never change, so no store holds them. */

export interface Option {
  label: string
  value: number
}

export interface FamilyOption extends Option {
  countKey: 'service_count' | 'demand_count'
}

export const distanceList: readonly Option[] = [
  { label: '由近及远', value: 1 },
  { label: '由远及近', value: 2 },
]

/** high to low first */
export const priceList: readonly Option[] = [
  { label: '由高到低', value: 2 },
  { label: '由低到高', value: 1 },
]

export const orderType: readonly FamilyOption[] = [
  { label: '标准订单', value: 1, countKey: 'service_count' },
  { label: '需求订单', value: 2, countKey: 'demand_count' },
]

export const demandOrder: readonly Option[] = [
  { label: '全部', value: 0 },
  { label: '咨询单', value: 1 },
  { label: '一口价', value: 2 },
  { label: '家政公司', value: 3 },
]
