/*
 * Serves three fixed HTML pages, the user agreement, the privacy policy and the about page, by
 * exact path, and leaves other requests to the next route.
 */
import type { plainRoute } from './plain.ts'

/**
 * The keys are compared with the whole pathname. `body` is markup that goes into the page
 * unescaped, so a literal < in its text must be written as an entity.
 */
const policies: Record<string, { title: string; body: string }> = {
  '/information.html': {
    title: '用户协议',
    body: '<p>欢迎使用 Vornel 服务端。服务人员注册并通过审核后，可在平台接单并按约定提供上门服务。</p><p>服务人员应如实填写资料，遵守服务规范，妥善保管账号。</p>',
  },
  '/protocol.html': {
    title: '隐私政策',
    body: '<p>为完成接单与结算，我们会收集您的手机号、实名信息与位置信息，仅用于提供服务。</p><p>未经您同意，我们不会向第三方提供您的个人信息。</p>',
  },
  '/about.html': {
    title: '关于我们',
    body: '<p>Vornel 是连接家庭与专业服务人员的上门服务平台，覆盖保洁、维修、回收与护理等服务。</p>',
  },
}

export const policyRoute: plainRoute = (_req, res, url) => {
  const page = policies[url.pathname]
  if (!page) return false
  res.setHeader('content-type', 'text/html; charset=utf-8')
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${page.title}</title><style>body{font:16px/1.7 sans-serif;margin:0;padding:16px;color:#333}</style></head>` +
      `<body><h1 style="font-size:20px">${page.title}</h1>${page.body}</body></html>`,
  )
  return true
}
