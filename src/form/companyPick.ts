import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { num } from '@/api/read'
import type { ServiceCategory } from '@/api/pool'
import type { NamedItem } from '@/api/user'
import type { PickerResult } from '@/components/popupPicker/popupPicker.vue'
import { tellFailure } from '@/utils/failure'

/**
 * The company filters, the company list and the category tags of the worker forms. Each load
 * answers for what it was asked with: a reply of an older ask is dropped, and a failed one changes
 * nothing. `settle` answers where the form's company stands in each new company list (-1 not there).
 */
export function useCompanyPick(settle: (list: NamedItem[]) => number) {
  const searchForm = reactive<{ type: number; industry: number | '' }>({ type: -1, industry: '' })
  const industryList = ref<NamedItem[]>([])
  const industryIndex = ref(-1)
  const companyList = ref<NamedItem[]>([])
  const companyIndex = ref(-1)
  const typeList = ref<ServiceCategory[]>([])
  const industryName = computed(() => industryList.value[industryIndex.value]?.name ?? '')
  const companyName = computed(() => companyList.value[companyIndex.value]?.name ?? '')

  /** The industries behind 全部; `preset`, a loaded record's industry, shows as picked when listed. */
  async function loadIndustries(preset: number | ''): Promise<void> {
    let list: NamedItem[]
    try {
      list = (await api.user.getIndustryList()) ?? []
    } catch (error) {
      // the picker stays empty: the worker is told why
      tellFailure(error, 'load')
      return
    }
    if (preset !== '') {
      const at = list.findIndex((i) => i.id === preset)
      industryIndex.value = at < 0 ? -1 : at + 1
    }
    industryList.value = [{ id: 0, name: '全部' }, ...list]
  }

  let companyAsk = 0
  async function loadCompanies(): Promise<void> {
    const ask = ++companyAsk
    let list: NamedItem[]
    try {
      list = (await api.user.getCompanyList({ type: searchForm.type + 1, industry: searchForm.industry })) ?? []
    } catch (error) {
      if (ask === companyAsk) tellFailure(error, 'load')
      return
    }
    if (ask !== companyAsk) return
    companyList.value = list
    companyIndex.value = settle(list)
  }

  let typeAsk = 0
  async function loadTypes(companyId: number): Promise<void> {
    const ask = ++typeAsk
    try {
      const list = (await api.pool.typeList({ company_id: companyId })) ?? []
      if (ask === typeAsk) typeList.value = list
    } catch (error) {
      // the tags stay as they were
      if (ask === typeAsk) tellFailure(error, 'load')
    }
  }

  /** No tags, and a list still on its way is not shown. */
  function dropTypes(): void {
    typeAsk++
    typeList.value = []
  }

  function setVisitType(index: number): void {
    searchForm.type = index
    void loadCompanies()
  }

  function pickIndustry(picked: PickerResult): void {
    industryIndex.value = picked.index
    searchForm.industry = num(picked.value)
    void loadCompanies()
  }

  return { searchForm, industryList, industryIndex, companyList, companyIndex, typeList, industryName, companyName, loadIndustries, loadCompanies, loadTypes, dropTypes, setVisitType, pickIndustry }
}
