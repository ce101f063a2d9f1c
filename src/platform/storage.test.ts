/*
 * Round-trips values through the storage helpers and compares the raw localStorage text with what
 * is read back. Each unreadable content tried here reads as the empty text, and the store is
 * emptied before each case so none sees another's keys.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a record', { id: 1, nickName: '张三' }],
    ['a text', 'tok'],
    ['the empty text', ''],
    ['false', false],
    ['a number', 0],
  ])('keeps %s under its own key as JSON text and reads it back', (_n, value) => {
    setStorageSync('item', value)
    expect(localStorage.getItem('item')).toBe(JSON.stringify(value))
    expect(getStorageSync('item')).toEqual(value)
  })

  it.each([
    ['a missing key', null],
    ['an empty value', ''],
    ['text that is not JSON', '{broken'],
  ])('reads %s as the empty text', (_n, raw) => {
    // Null means no write at all, since setItem(null) would store the text "null".
    if (raw !== null) localStorage.setItem('item', raw)
    expect(getStorageSync('item')).toBe('')
  })

  it('removes all keys', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    clearStorageSync()
    expect(localStorage.length).toBe(0)
  })
})
