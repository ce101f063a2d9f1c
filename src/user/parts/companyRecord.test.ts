/*
 * Pins where companyRecordBeneath takes its record from: the page beneath when that holds one with
 * an id, otherwise the backend. Both sources are spied on, so each case checks the record returned
 * as well as whether a request was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import type { CompanyInfo } from '@/api/user'
import type { PageInstance } from '@/platform/router'
import { util } from '@/utils'
import { companyRecordBeneath } from './companyRecord'

afterEach(() => vi.restoreAllMocks())

/**
 * Its balance differs from the 1.00 of the records beneath, so the comparison shows which source
 * was used.
 */
const fetched = { id: 7, balance: '3260.50', quota: '320.50' } as unknown as CompanyInfo

describe('the company record of a page above the assets page', () => {
  it.each<[string, PageInstance | undefined, unknown, boolean]>([
    ['the record beneath is used as it is', { data: { detail: { id: 7, balance: '1.00' } } } as unknown as PageInstance, { id: 7, balance: '1.00' }, false],
    ['nothing beneath: the backend is asked', undefined, fetched, true],
    ['a page beneath without a record', { data: {} } as unknown as PageInstance, fetched, true],
    ['a record beneath without an id', { data: { detail: { balance: '1.00' } } } as unknown as PageInstance, fetched, true],
  ])('%s', async (_n, beneath, record, asks) => {
    vi.spyOn(util, 'getPage').mockReturnValue(beneath)
    const companyInfo = vi.spyOn(api.user, 'companyInfo').mockResolvedValue(fetched)
    await expect(companyRecordBeneath()).resolves.toEqual(record)
    // The count matters for the first case: a usable record beneath must not cost a request.
    expect(companyInfo).toHaveBeenCalledTimes(asks ? 1 : 0)
  })

  it('a failed fetch rejects, so the page stays with its bar', async () => {
    vi.spyOn(util, 'getPage').mockReturnValue(undefined)
    vi.spyOn(api.user, 'companyInfo').mockRejectedValue(new Error('down'))
    // The error passes through to the caller, which has to handle it; no empty record is returned
    // in its place.
    await expect(companyRecordBeneath()).rejects.toThrow('down')
  })

  it('an empty list for no record reads as no record', async () => {
    vi.spyOn(util, 'getPage').mockReturnValue(undefined)
    vi.spyOn(api.user, 'companyInfo').mockResolvedValue([] as never)
    // An array is also an object in JavaScript, so the empty one has to be turned into {}
    // explicitly.
    await expect(companyRecordBeneath()).resolves.toEqual({})
  })
})
