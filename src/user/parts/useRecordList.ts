import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import type { PagedList } from '@/api/read'
import type { PickerResult } from '@/components/popupPicker/popupPicker.vue'
import { useDateRange } from '@/composables/useDateRange'
import { createPagedList, usePagedList } from '@/composables/usePagedList'
import { useSearchPause } from '@/composables/useSearchPause'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onLoad, stopPullDownRefresh } from '@/platform/page'
import { useConfigStore } from '@/store/modules/config'
import { useTheme } from '@/shell/theme'

type dates = { start_time: number | ''; end_time: number | '' }

export interface RecordListOptions<Row, P extends object> {
  fetch: (query: P & dates & { page: number } & Record<string, unknown>) => Promise<PagedList<Row>>
  /** the page's own filters beside the search text and the dates */
  params: P
  /** the request key of the search text */
  searchKey: 'name' | 'quota_code'
  /** the quota pages have "昨日", the balance statement has not */
  chips: 'quota' | 'balance'
  /** a page under the system bar waits for the configuration and colours the bar; one with its own bar does neither */
  page: 'standard' | 'ownBar'
  openPicker: () => void
}

/**
 * A record list with its search box, date chips and custom range: every filter reloads page 1 at once
 * with all filters as they are shown, and the range in force sticks to later pages and pull-down.
 */
export function useRecordList<Row, P extends object>(options: RecordListOptions<Row, P>) {
  const config = useConfigStore()
  const theme = useTheme()
  // A preset clears the custom days; a tap on the chosen chip asks nothing.
  const range = useDateRange({
    chips: options.chips === 'quota' ? ['today', 'yesterday', 'days7', 'custom'] : ['today', 'days7', 'custom'],
    clearCustom: 'preset',
    sameChip: 'ignore',
  })
  const keyword = ref('')
  const list = createPagedList<Row, P & dates & Record<string, unknown>>(
    (query) => options.fetch(query),
    { ...options.params, [options.searchKey]: '', start_time: '', end_time: '' } as P & dates & Record<string, unknown>,
  )

  // A reload takes its indicator down itself, though the list's wiring below does so too: the first
  // one may start after the page has been left, its settings still on their way. Only the newest
  // reload may hide it; an older one that ends first leaves it up.
  let shown = 0
  async function reload(params: Partial<P> | dates = {}, opts: { refreshing?: boolean } = {}): Promise<void> {
    // Every reload sends the text the box shows, so a search still waiting has nothing left to do.
    pause.cancel()
    const mine = ++shown
    showLoading()
    await list.reload({ ...params, [options.searchKey]: keyword.value } as Partial<P & dates & Record<string, unknown>>, opts)
    if (mine === shown) hideLoading()
  }

  const pause = useSearchPause(() => void reload())

  function toSearch(text: string): void {
    keyword.value = text
    pause.input(text)
  }

  function toCheckItem(index: number): void {
    const window = range.choose(index)
    if (window) void reload(window)
  }

  function toShowTime(cell: 'start' | 'end'): void {
    if (range.openCell(cell)) options.openPicker()
  }

  function onConfirm(result: PickerResult): void {
    const window = range.confirm(String(result.value))
    if (window) void reload(window)
  }

  function selectConfirm(params: Partial<P>): void {
    void reload(params)
  }

  async function settings(refresh: boolean): Promise<void> {
    const fetching = refresh ? config.getConfigInfo() : config.ensureConfig()
    if (options.page === 'ownBar') {
      void fetching.catch(() => undefined)
      return
    }
    await fetching
    theme.colourBar()
  }

  onLoad(async () => {
    showLoading()
    try {
      await settings(false)
    } catch {
      return
    }
    await reload()
  })

  // a further page goes under the loading indicator too
  usePagedList(list, {
    indicator: true,
    refresh: async () => {
      stopPullDownRefresh()
      showLoading()
      try {
        await settings(true)
      } catch {
        return
      }
      await reload({}, { refreshing: true })
    },
  })

  const chips = range.chips.map((chip) => chip.label)
  const customIndex = range.chips.findIndex((chip) => chip.kind === 'custom')
  return { list, range, keyword, chips, customIndex, toSearch, toCheckItem, toShowTime, onConfirm, selectConfirm }
}

/** The height of an element as it changes, for the space a pinned header leaves above the list. */
export function useElementHeight(el: Ref<HTMLElement | undefined>): Ref<number> {
  const height = ref(0)
  let observer: ResizeObserver | undefined
  onMounted(() => {
    observer = new ResizeObserver(() => (height.value = el.value?.offsetHeight ?? 0))
    watch(el, (now, before) => {
      if (before) observer?.unobserve(before)
      if (now) observer?.observe(now)
    }, { immediate: true })
  })
  onBeforeUnmount(() => observer?.disconnect())
  return height
}
