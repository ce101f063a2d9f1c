/*
 * Plays a session end against mounted forms and checks what useDraft hands back at the next
 * sign-in. Each form page runs useDraft in a component's setup, so unmounting it closes the form
 * as leaving a page would. Drafts are kept through keepDrafts, called directly or by way of
 * endingSession, and read back through take. Open forms and kept drafts live in module-level maps,
 * so clearDrafts has to run before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { endingSession } from '@/utils/sessionEnd'
import { clearDrafts, keepDrafts, useDraft, type Draft } from './useDraft'

type form = { name: string; pictures: string[] }

/** A form page: its draft and its fields, mounted as a page would be. */
function formPage(key = '/form') {
  let draft!: Draft<form>
  const fields = reactive<form>({ name: '', pictures: [] })
  const page = mount(
    defineComponent({
      setup() {
        draft = useDraft(key, () => fields)
        return () => h('div')
      },
    }),
  )
  return { fields, page, draft: () => draft }
}

beforeEach(clearDrafts)

describe('a form kept across a sign-in', () => {
  it.each<[string, (f: form) => void, string, form | undefined]>([
    ['typed input comes back to the same account', (f) => ((f.name = '张小英'), f.pictures.push('/a.png')), '107', { name: '张小英', pictures: ['/a.png'] }],
    ['another account gets nothing', (f) => (f.name = '张小英'), '108', undefined],
    ['a form left as the server filled it keeps nothing', () => {}, '107', undefined],
  ])('%s', (_name, type, signedIn, back) => {
    const first = formPage()
    first.fields.name = '王'
    first.draft().settle()
    // The untouched case skips this: the form still reads 王 as settled, so its snapshot is
    // undefined.
    if (back || signedIn === '108') first.fields.name = ''
    type(first.fields)
    keepDrafts('107')
    first.page.unmount()
    const again = formPage()
    expect(again.draft().take(signedIn)).toEqual(back)
  })

  it('is given once, and holds what was typed at the session end, not later edits', () => {
    const first = formPage()
    first.fields.name = '李'
    keepDrafts('107')
    // keepDrafts stored a JSON copy, so this edit cannot reach the kept value.
    first.fields.name = '李四'
    expect(first.draft().take('107')).toEqual({ name: '李', pictures: [] })
    expect(first.draft().take('107')).toBeUndefined()
  })

  it('a form already closed is not kept, nor is one without a signed-in owner', () => {
    const closed = formPage('/closed')
    closed.fields.name = '赵'
    closed.page.unmount()
    expect(keepDrafts('107')).toBe(0)
    const open = formPage('/open')
    open.fields.name = '钱'
    // The edited form is kept under an empty owner, but takeDraft refuses an empty owner even when
    // both sides match.
    keepDrafts('')
    expect(open.draft().take('')).toBeUndefined()
  })

  it('a session end told to the request layer keeps the open form for its account', () => {
    const form = formPage()
    form.fields.name = '孙'
    endingSession('107')
    form.page.unmount()
    expect(formPage().draft().take('107')).toEqual({ name: '孙', pictures: [] })
  })
})
