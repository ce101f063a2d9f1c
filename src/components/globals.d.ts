// Lets vue-tsc check the props of the components registered for every page.
declare module 'vue' {
  // These keys only give types and register nothing. Each must be spelled as in the `component`
  // call that registers the part, which is why `OpenLocationInfo` alone starts with a capital.
  interface GlobalComponents {
    navBar: (typeof import('./navBar/navBar.vue'))['default']
    search: (typeof import('./search/search.vue'))['default']
    auth: (typeof import('./auth/auth.vue'))['default']
    tab: (typeof import('./tab/tab.vue'))['default']
    abnor: (typeof import('./abnor/abnor.vue'))['default']
    fixBottomButton: (typeof import('./fixBottomButton/fixBottomButton.vue'))['default']
    popup: (typeof import('./popup/popup.vue'))['default']
    pwPopup: (typeof import('./pwPopup/pwPopup.vue'))['default']
    column: (typeof import('./column/column.vue'))['default']
    OpenLocationInfo: (typeof import('./open-location-info/openLocationInfo.vue'))['default']
    fixed: (typeof import('./fixed/fixed.vue'))['default']
    loadMore: (typeof import('./loadMore/loadMore.vue'))['default']
    upload: (typeof import('./upload/upload.vue'))['default']
    countdown: (typeof import('./countdown/countdown.vue'))['default']
  }
}

/**
 * Makes this a module, so the block above adds to Vue's own types; without it the block would
 * declare `vue` anew and hide them.
 */
export {}
