import { describe, expect, it } from 'vitest'
import { codePageTitle, isSignIn, loginReplyItems } from './codePage'

describe('code page mode', () => {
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
  it.each([
    { name: 'token and record', reply: { autograph: 't1', data: { id: 3 } }, want: { autograph: 't1', userInfo: { id: 3 } } },
    { name: 'record without token', reply: { data: { id: 3 } }, want: { userInfo: { id: 3 } } },
    { name: 'token without record', reply: { autograph: 't1', data: [] }, want: { autograph: 't1' } },
    { name: 'nothing', reply: undefined, want: null },
    { name: 'an empty record', reply: {}, want: null },
    { name: 'an empty list', reply: [], want: null },
    { name: 'a bare value', reply: true, want: null },
  ])('$name', ({ reply, want }) => {
    expect(loginReplyItems(reply)).toEqual(want)
  })
})
