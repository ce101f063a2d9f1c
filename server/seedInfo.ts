/** About us with what a careless back office might paste: a script, handlers on a picture that loads, a javascript: link. */
export function aboutUsText(origin: string): string {
  return (
    '<p>Vornel 是连接家庭与专业服务人员的上门服务平台。</p>' +
    `<p>了解更多请看<a href="${origin}/about.html">平台介绍</a>。</p>` +
    '<p><a href="javascript:window.__aboutLinkRan=1">联系客服</a></p>' +
    '<p><img src="/uploads/app-logo.png" onload="window.__aboutImgRan=1" onerror="window.__aboutImgRan=1" alt=""></p>' +
    '<script>window.__aboutScriptRan=1</script>'
  )
}
