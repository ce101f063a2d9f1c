import { shallowRef, type Component } from 'vue'

/** The pull-down wrapper, loaded with the first page that refreshes so the entry page never carries it. */
export const refreshBox = shallowRef<Component>()

// Loaded before such a page is pushed: a wrapper still loading would mount the page after its onLoad fired.
export async function loadRefreshBox(): Promise<void> {
  if (!refreshBox.value) refreshBox.value = (await import('./RefreshBox.vue')).default
}
