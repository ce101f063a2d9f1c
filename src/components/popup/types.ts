/** What a page holds of a modal component it opens and closes itself. */
export interface ModalHandle {
  open(): void
  close(): void
}
