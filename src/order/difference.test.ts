/*
 * Table-driven checks of two pure functions: the fault text a typed amount gets, and whether a
 * page's `type` value means a standard order.
 */
import { describe, expect, it } from 'vitest'
import { amountFault, isStandardFamily } from './difference'

describe('price-difference amount checks', () => {
  it.each([
    ['', '请输入补单金额'],
    ['0', '补单金额必须大于0'],
    ['0.00', '补单金额必须大于0'],
    ['-3', '补单金额必须大于0'],
    ['-0.5', '补单金额必须大于0'],
    ['0.005', '补单金额，最多2位小数'],
    ['01.5', '补单金额，最多2位小数'],
    ['1e2', '补单金额，最多2位小数'],
    ['12.', '补单金额，最多2位小数'],
    ['.5', '补单金额，最多2位小数'],
    ['1.234', '补单金额，最多2位小数'],
    ['+5', '补单金额，最多2位小数'],
    [' 5', '补单金额，最多2位小数'],
    ['abc', '补单金额，最多2位小数'],
    ['0x10', '补单金额，最多2位小数'],
    ['0.01', ''],
    ['7', ''],
    ['12.34', ''],
    ['0.5', ''],
    ['100.10', ''],
  ])('%j → %j', (price, message) => {
    // The order of the checks shows here: '-0.5' stops at the zero check, while 'abc' becomes NaN,
    // slips past that comparison and fails the pattern.
    expect(amountFault(price)).toBe(message)
  })
})

describe('order family of the page', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
    ['', false],
    ['2', false],
  ])('type %j is standard: %s', (type, standard) => {
    expect(isStandardFamily(type)).toBe(standard)
  })
})
