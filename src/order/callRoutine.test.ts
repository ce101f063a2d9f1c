/*
 * Checks the dialling helpers without a real dialler: the permission question, the dial and the
 * platform name are replaced, and the tests look at whether the note opens and closes, which
 * number is dialled and what the toast says. The permission question answers true while the
 * permission is still to be asked, which is the key to reading the tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { util } from '@/utils'
import { useUserStore } from '@/store/modules/user'
import { feedbackState, hideAll } from '@/platform/feedback'
import { closeNoteWhenGranted, dialOrSay, dialWithNote, noContactPhone, noServiceLine, serviceLine } from './callRoutine'

/**
 * vi.mock is moved above the imports, so the object its factory reads must be hoisted as well. The
 * factory reads `value` at each call, which lets a row switch the platform.
 */
const platform = vi.hoisted(() => ({ value: 'android' }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: platform.value }) }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.restoreAllMocks()
})

describe('dialling with the permission note', () => {
  // Row two, traced: the first ask gives true, so the note opens; the dial works; the second ask
  // gives false, the permission is granted, so the note closes. In the last row the dial throws,
  // which closes the note without a second ask, hence one answer.
  it.each([
    // platform, asked before / after, dial works, note opened, note closed
    ['android', [true, true], true, true, false],
    ['android', [true, false], true, true, true],
    ['android', [false, false], true, false, true],
    // iOS asks only after dialling: a first ask before it would take the false and leave the note open
    ['ios', [false, true], true, false, true],
    ['android', [true], false, true, true],
  ] as const)('%s, permission asks %j, dial ok %s: opened %s, closed %s', async (os, asks, dialOk, opened, closed) => {
    platform.value = os
    // shift() uses the answers up in call order, so it works on a copy of the read-only row; a
    // further ask would get false.
    const answers = [...asks]
    vi.spyOn(util, 'isCheckAuth').mockImplementation(async () => answers.shift() ?? false)
    const dial = vi.spyOn(util, 'goUrl').mockImplementation(async () => {
      if (!dialOk) throw new Error('no dialler')
    })
    const note = { open: vi.fn(), close: vi.fn() }
    await dialWithNote('400-800-6666', note, true)
    expect(dial).toHaveBeenCalledWith({ url: '400-800-6666', openType: 'call' })
    expect(note.open).toHaveBeenCalledTimes(opened ? 1 : 0)
    expect(note.close).toHaveBeenCalledTimes(closed ? 1 : 0)
  })

  it('closes the note at once after dialling when no second ask is wanted', async () => {
    platform.value = 'android'
    vi.spyOn(util, 'isCheckAuth').mockResolvedValue(true)
    vi.spyOn(util, 'goUrl').mockResolvedValue()
    const note = { open: vi.fn(), close: vi.fn() }
    // The permission question still answers true here, so the close can come from `recheck` being
    // false and from nothing else.
    await dialWithNote('400', note, false)
    expect(note.open).toHaveBeenCalledTimes(1)
    expect(note.close).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, 0],
    [false, 1],
  ])('back on the page with the permission still to ask %s, closes the note %i times', async (toAsk, closed) => {
    vi.spyOn(util, 'isCheckAuth').mockResolvedValue(toAsk)
    const note = { open: vi.fn(), close: vi.fn() }
    await closeNoteWhenGranted(note)
    expect(note.close).toHaveBeenCalledTimes(closed)
  })
})

describe('service line', () => {
  it('uses the held number, else asks for the worker record; a failed ask gives none', async () => {
    const store = useUserStore()
    // The reply is good for one call. The held '400' returns before asking, so it is still there
    // for the empty number that follows.
    const ask = vi.spyOn(store, 'getCoachInfo').mockResolvedValueOnce({ service_tel: '0755-1' } as never)
    expect(await serviceLine('400')).toBe('400')
    expect(ask).not.toHaveBeenCalled()
    expect(await serviceLine('')).toBe('0755-1')
    ask.mockRejectedValueOnce(new Error('offline'))
    expect(await serviceLine('')).toBe('')
  })
})

describe('dialling from a card or a button', () => {
  // A null in the third column means that no dial may happen and the message must show; with a
  // number, the toast must stay empty.
  it.each([
    ['a number', '400-800-6666', '400-800-6666', ''],
    ['a number with spaces around', ' 13800000000 ', '13800000000', ''],
    ['an empty service line', '', null, noServiceLine],
    ['a missing one', undefined, null, noServiceLine],
    ['a text without a digit', '暂无', null, noServiceLine],
  ])('%s', async (_name, number, dialled, said) => {
    const dial = vi.spyOn(util, 'goUrl').mockResolvedValue(undefined)
    // The toast lives in shared state outlasting a row, so it is cleared before the call under
    // test.
    hideAll()
    dialOrSay(number, noServiceLine)
    if (dialled) expect(dial).toHaveBeenCalledWith({ url: dialled, openType: 'call' })
    else expect(dial).not.toHaveBeenCalled()
    expect(feedbackState.toast).toBe(said)
  })

  it('leaves a refused dial to the dialler, without an unhandled rejection', async () => {
    vi.spyOn(util, 'goUrl').mockRejectedValue({ errMsg: 'makePhoneCall:fail' })
    dialOrSay('400', noContactPhone)
    // There is no assertion: the wait gives the rejection time to surface, and Vitest reports an
    // unhandled one as an error.
    await new Promise((r) => setTimeout(r, 0))
  })
})
