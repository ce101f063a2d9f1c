/*
 * Checks which words a failed request gets, that they are said once, and how a notice and the
 * loading indicator affect each other. The first table crosses the kinds of failure with what the
 * page was waiting for, since the same failure reads differently on a load and on a submit. The
 * later groups read the shared feedback state, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, showLoading, showToast } from '@/platform/feedback'
import { failureMessage, failureText, tellFailure, type WaitedFor } from './failure'
import type { RequestError } from './req'

/**
 * Untold by default, so a row expects silence for another reason unless it sets `shown` itself;
 * the barred row thus proves that the kind alone is enough.
 */
const fail = (kind: RequestError['kind'], extra: Partial<RequestError> = {}): RequestError => ({ kind, shown: false, ...extra })

beforeEach(() => {
  feedbackState.toast = ''
  feedbackState.loading = false
})

describe('failureMessage', () => {
  // The server's own text is not passed on: code 500 with 'db down' still gives the general load
  // message.
  it.each<[string, unknown, WaitedFor, string | undefined]>([
    ['a dropped connection on a load', fail('network'), 'load', failureText.network],
    ['a time-out on a load', fail('timeout'), 'load', failureText.network],
    ['an HTTP 500 on a load', fail('status', { code: 500 }), 'load', failureText.network],
    ['a body that is not JSON on a load', fail('invalid'), 'load', failureText.network],
    ['code 400 without error on a load', fail('code', { code: 400 }), 'load', failureText.load],
    ['code 500 with error on a load', fail('code', { code: 500, message: 'db down' }), 'load', failureText.load],
    ['a time-out on a submit: the outcome is unknown', fail('timeout'), 'submit', failureText.unknown],
    ['a dropped connection on a submit: the outcome is unknown', fail('network'), 'submit', failureText.unknown],
    ['an HTTP 502 on a submit', fail('status', { code: 502 }), 'submit', failureText.submit],
    ['code 500 on a submit', fail('code', { code: 500 }), 'submit', failureText.submit],
    ['code 400 whose error was shown', fail('code', { code: 400, message: '余额不足', shown: true }), 'submit', undefined],
    ['the session road', fail('session', { shown: true }), 'load', undefined],
    ['the barred road, even unmarked', fail('barred'), 'submit', undefined],
    ['an error of the page itself', new TypeError('x is undefined'), 'load', undefined],
    ['nothing', undefined, 'load', undefined],
  ])('%s', (_name, error, waited, message) => {
    expect(failureMessage(error, waited)).toBe(message)
  })
})

describe('tellFailure', () => {
  it('says it once: the error is marked as told for the next listener', () => {
    // Both calls get the same object, because the mark that keeps the second one quiet is written
    // on the error itself.
    const error = fail('network')
    expect(tellFailure(error, 'load')).toBe(true)
    expect(feedbackState.toast).toBe(failureText.network)
    // Emptied by hand so that a second notice would be seen; without this the first text would
    // still stand there.
    feedbackState.toast = ''
    expect(tellFailure(error, 'submit')).toBe(false)
    expect([error.shown, feedbackState.toast]).toEqual([true, ''])
  })
})

describe('the notice and the loading indicator', () => {
  // Each action is a comma expression whose two calls run from left to right, and that order is
  // what is tested: a notice takes the indicator down, but an indicator leaves the notice
  // standing.
  it.each([
    ['a notice hides the indicator it answers', () => (showLoading(), showToast('提交成功')), { loading: false, toast: '提交成功' }],
    ['an indicator after a notice shows', () => (showToast('x'), showLoading()), { loading: true, toast: 'x' }],
    ['an unmasked indicator is hidden alike', () => (showLoading({ mask: false }), showToast('y')), { loading: false, toast: 'y' }],
  ])('%s', (_name, act, seen) => {
    act()
    expect({ loading: feedbackState.loading, toast: feedbackState.toast }).toEqual(seen)
  })
})
