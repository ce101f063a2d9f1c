// On phones the keyboard covers the lower half of the screen: bring a focused field above it.
export function keepFocusedFieldVisible(): void {
  window.addEventListener('focusin', (event) => {
    const el = event.target as HTMLElement | null
    if (!el || !/^(INPUT|TEXTAREA)$/.test(el.tagName)) return
    window.setTimeout(() => el.scrollIntoView({ block: 'center', behavior: 'smooth' }), 300)
  })
}
