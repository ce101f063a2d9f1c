import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

const { app } = useApp()

// Two hostile texts: a layer fixed over the whole page and its bar with a link away, and a
// click-through layer (no pointer events) that paints a lure over the page's own control.
const fixedLayer =
  '<p>正文开始</p><div class="van-overlay" style="position:fixed;inset:0;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">' +
  '<a href="https://elsewhere.invalid/login" style="position:fixed;top:0;left:0;display:block;width:100vw;height:200px">登录已过期，请点此重新登录</a></div>' +
  '<style>.nav-bar,.fix-bottom,button{opacity:0!important;pointer-events:none!important}</style>' +
  '<link rel="stylesheet" href="https://elsewhere.invalid/cover.css"><p style="color: red; font-weight: bold">红色提示</p>'
const clickThrough =
  '<p>正文开始</p><div style="position:absolute;top:0;left:0;width:100%;height:3000px;pointer-events:none;z-index:99999;transform:translateY(0)">' +
  '<span style="position:absolute;bottom:40px;left:0;right:0;font-size:40px;background:#f00;color:#fff">领取奖励</span></div>' +
  '<div style="margin-top:-2000px;opacity:0.01">覆盖</div><div popover="manual" id="lure">弹层</div>'

type richPage = { name: string; path: string; keys: string[]; control: string; view: string }
const pages: richPage[] = [
  { name: 'the cancellation notice', path: '/user/pages/logout', keys: ['cancellation_agreement'], control: '我已阅读并理解，仍要注销', view: '.logout__notice' },
  { name: 'about us', path: '/user/pages/about-us', keys: ['about_us'], control: '', view: '.html-view' },
  { name: 'the service agreement', path: '/user/pages/agreement?type=service_agreement', keys: ['service_agreement'], control: '', view: '.html-view' },
  { name: 'the privacy policy', path: '/user/pages/agreement?type=privacy_agreement', keys: ['privacy_agreement'], control: '', view: '.html-view' },
  { name: 'the download tutorials', path: '/user/pages/download', keys: ['android_tutorial', 'ios_tutorial'], control: '复制链接', view: '.html-view' },
]

/** What the drawn text does to the page: any element of it out of the flow, and what a tap at each control hits. */
async function judge(page: Page, view: string, controls: string[]) {
  const box = page.locator(`.page:visible ${view}`)
  await box.getByText('正文开始').waitFor()
  // the bottom button is a part of its own that arrives a moment after the text
  for (const label of controls) await page.locator('.page:visible').getByRole('button', { name: label, exact: true }).first().waitFor()
  return page.evaluate(
    ({ view, controls }) => {
      const root = document.querySelector(`.page:not([style*="display: none"]) ${view}`) as HTMLElement
      const loose = [...root.querySelectorAll('*')]
        .map((el) => {
          const s = getComputedStyle(el)
          const off = s.position !== 'static' || s.pointerEvents === 'none' || s.opacity !== '1' || s.transform !== 'none' || parseFloat(s.marginTop) < 0 || s.visibility !== 'visible'
          return off ? `${el.tagName} ${s.position} ${s.pointerEvents} ${s.opacity}` : ''
        })
        .filter(Boolean)
      const sheets = root.querySelectorAll('style, link, [class], [id], [popover]').length
      const hit = controls.map((label) => {
        const el = [...document.querySelectorAll('button, [aria-label]')].find(
          (b) => (b.getAttribute('aria-label') === label || b.textContent?.trim() === label) && b.getClientRects().length > 0,
        ) as HTMLElement | undefined
        if (!el) return `${label}: not drawn`
        const r = el.getBoundingClientRect()
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return top && el.contains(top) ? 'ok' : `${label}: covered by ${top?.tagName} ${top?.textContent?.slice(0, 20)}`
      })
      return { loose, sheets, hit }
    },
    { view, controls },
  )
}

describe('server rich text stays content', () => {
  it.each(pages.flatMap((p) => [[p.name, 'a fixed layer', p, fixedLayer] as const, [p.name, 'a click-through layer', p, clickThrough] as const]))(
    '%s with %s covers none of the page',
    async (_name, _layer, target, html) => {
      await app().demo.patch({ table: 'config', fields: Object.fromEntries(target.keys.map((k) => [k, html])) })
      const page = await app().newPhone()
      await app().signIn(page, 'approvedCoach')
      await page.goto(`${app().url}/#${target.path}`)
      await page.reload()
      const controls = ['返回首页', ...(target.control ? [target.control] : [])]
      const seen = await judge(page, target.view, controls)
      expect(seen).toEqual({ loose: [], sheets: 0, hit: controls.map(() => 'ok') })
      if (target.keys.length > 1) {
        await page.getByText('苹果app下载').click()
        expect(await judge(page, target.view, controls)).toEqual({ loose: [], sheets: 0, hit: controls.map(() => 'ok') })
      }
      if (html === fixedLayer) {
        // the harmless styling stays
        expect(await page.locator(`.page:visible ${target.view} p[style]`).getAttribute('style')).toBe('color: red; font-weight: bold')
        // the lure, now plain text in the flow, opens only the app's own web page
        await page.locator(`.page:visible ${target.view}`).getByText('登录已过期，请点此重新登录').click()
        await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/user/pages/common/web?url=https://elsewhere.invalid/login')
        expect(new URL(page.url()).origin).toBe(new URL(app().url).origin)
      }
      if (target.path === '/user/pages/logout') {
        // a tap where the lure was painted reaches the page's own button, and only on purpose
        expect(await page.locator('.van-dialog:visible').count()).toBe(0)
      }
      await page.context().close()
    },
  )
})
