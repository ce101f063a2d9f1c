/*
 * Checks how the code page picks its mode and title from isLogin, and which parts of a reply may
 * be stored. The reply table covers partial, empty and malformed replies as well as the limits on
 * the token.
 */
import { describe, expect, it } from 'vitest'
import { codePageTitle, isSignIn, loginReplyItems } from './codePage'

describe('code page mode', () => {
  // The value is compared as a number, so "1" and 1 both sign in; undefined becomes NaN and ""
  // becomes 0, and both register.
  it.each([
    { isLogin: '1', signIn: true, title: ' ' },
    { isLogin: 1, signIn: true, title: ' ' },
    { isLogin: undefined, signIn: false, title: '注册' },
    { isLogin: '0', signIn: false, title: '注册' },
    { isLogin: '', signIn: false, title: '注册' },
  ])('isLogin $isLogin: sign-in $signIn, title "$title"', ({ isLogin, signIn, title }) => {
    expect(isSignIn(isLogin)).toBe(signIn)
    expect(codePageTitle(isSignIn(isLogin))).toBe(title)
  })
})

describe('loginReplyItems', () => {
  // A missing token still lets the record through, but an unsendable one rejects the whole reply,
  // even with record 3 present. The length limit is inclusive: 4096 characters pass and 4097 do
  // not.
  it.each([
    { name: 'token and record', reply: { autograph: 't1', data: { id: 3 } }, want: { autograph: 't1', userInfo: { id: 3 } } },
    { name: 'record without token', reply: { data: { id: 3 } }, want: { userInfo: { id: 3 } } },
    { name: 'token without record', reply: { autograph: 't1', data: [] }, want: { autograph: 't1' } },
    { name: 'nothing', reply: undefined, want: null },
    { name: 'an empty record', reply: {}, want: null },
    { name: 'an empty list', reply: [], want: null },
    { name: 'a bare value', reply: true, want: null },
    { name: 'a token with a line break', reply: { autograph: 'ab\ncd', data: { id: 3 } }, want: null },
    { name: 'a token with non-ASCII text', reply: { autograph: '令牌', data: { id: 3 } }, want: null },
    { name: 'a token over 4 KB', reply: { autograph: 'a'.repeat(4097), data: { id: 3 } }, want: null },
    { name: 'a token that is a number', reply: { autograph: 12345, data: { id: 3 } }, want: null },
    { name: 'a token of exactly 4 KB', reply: { autograph: 'a'.repeat(4096) }, want: { autograph: 'a'.repeat(4096) } },
  ])('$name', ({ reply, want }) => {
    expect(loginReplyItems(reply)).toEqual(want)
  })
})
