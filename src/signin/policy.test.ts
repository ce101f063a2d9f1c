/*
 * Checks that a policy page's address is built from the text before the first "index.php" of the
 * site root, with the query dropped and a missing slash added.
 */
import { describe, expect, it } from 'vitest'
import { policyUrl } from './policy'

describe('policyUrl', () => {
  it.each([
    ['https://h.example/index.php', 'information', 'https://h.example/information.html'],
    ['https://h.example/a/b/index.php', 'protocol', 'https://h.example/a/b/protocol.html'],
    ['https://h.example/a/index.php?i=1', 'about', 'https://h.example/a/about.html'],
    // everything before the first "index.php" stays, whatever stands right before it
    ['https://h.example/a/xindex.php', 'about', 'https://h.example/a/xabout.html'],
    ['https://h.example/index.php/x/index.php', 'about', 'https://h.example/about.html'],
    ['http://127.0.0.1:4173/index.php', 'information', 'http://127.0.0.1:4173/information.html'],
    ['https://h.example/a/', 'about', 'https://h.example/a/about.html'],
    ['https://h.example/a', 'about', 'https://h.example/a/about.html'],
  ] as const)('%s + %s', (siteroot, page, url) => {
    expect(policyUrl(siteroot, page)).toBe(url)
  })
})
