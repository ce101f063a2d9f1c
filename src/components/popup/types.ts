/** What a page holds of a modal component it opens and closes itself. */
export interface modalHandle {
  open(): void
  close(): void
}
