/*
 * Answers requests under `/map/` from a fixed list of places, without calling any outside service.
 * A request must carry a key; then the geocoder path returns the listed place nearest to a point,
 * and the suggestion path returns the places matching a keyword. Failures are told by the `status`
 * number inside the JSON, while the HTTP status stays 200.
 */
import { sendJson, type plainRoute } from './plain.ts'

interface place {
  title: string
  address: string
  province: string
  city: string
  district: string
  location: { lat: number; lng: number }
}

const places: place[] = [
  { title: '深圳市民中心', address: '广东省深圳市福田区福中三路', province: '广东省', city: '深圳市', district: '福田区', location: { lat: 22.5431, lng: 114.0579 } },
  { title: '华强北步行街', address: '广东省深圳市福田区华强北路', province: '广东省', city: '深圳市', district: '福田区', location: { lat: 22.5453, lng: 114.087 } },
  { title: '深圳科技园', address: '广东省深圳市南山区科苑路15号', province: '广东省', city: '深圳市', district: '南山区', location: { lat: 22.5405, lng: 113.9345 } },
  { title: '深圳湾公园', address: '广东省深圳市南山区滨海大道', province: '广东省', city: '深圳市', district: '南山区', location: { lat: 22.5176, lng: 113.9497 } },
  { title: '东门老街', address: '广东省深圳市罗湖区解放路', province: '广东省', city: '深圳市', district: '罗湖区', location: { lat: 22.5477, lng: 114.1195 } },
  { title: '深圳北站', address: '广东省深圳市龙华区致远中路', province: '广东省', city: '深圳市', district: '龙华区', location: { lat: 22.6094, lng: 114.0295 } },
  { title: '宝安国际机场', address: '广东省深圳市宝安区机场道', province: '广东省', city: '深圳市', district: '宝安区', location: { lat: 22.6393, lng: 113.8107 } },
  { title: '大梅沙海滨公园', address: '广东省深圳市盐田区盐梅路', province: '广东省', city: '深圳市', district: '盐田区', location: { lat: 22.594, lng: 114.307 } },
]

/**
 * The square root is left out since only the order of distances matters. The result is in squared
 * degrees, fit for ranking but not for showing as a length.
 */
const squaredDistance = (p: place, lat: number, lng: number): number => (p.location.lat - lat) ** 2 + (p.location.lng - lng) ** 2

/** The map service stand-in: reverse geocoding and place search over a fixed set of places. */
export const mapRoute: plainRoute = (_req, res, url) => {
  if (!url.pathname.startsWith('/map/')) return false
  // Only the presence of a key is checked, and before the path, so an unknown path without one
  // gets 311 rather than 404.
  if (!url.searchParams.get('key')) {
    sendJson(res, { status: 311, message: 'key格式错误' })
    return true
  }
  if (url.pathname === '/map/geocoder') {
    // The order is latitude, then longitude, as in "22.54,113.94". With a single number `lng` is
    // undefined, which Number.isFinite rejects along with NaN.
    const [lat, lng] = (url.searchParams.get('location') ?? '').split(',').map((v) => Number(v))
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      sendJson(res, { status: 310, message: '请求参数信息有误' })
      return true
    }
    // The copy keeps sort from reordering `places`, whose order the suggestions follow. For
    // 22.54,113.94 the squared distance to 深圳科技园 is about 0.00003 and to 深圳湾公园 about 0.0006, so
    // the first wins. The list must not become empty, as the first entry is used unchecked.
    const near = [...places].sort((a, b) => squaredDistance(a, lat, lng) - squaredDistance(b, lat, lng))[0]
    sendJson(res, {
      status: 0,
      result: { address: `${near.address}${near.title}附近`, address_component: { province: near.province, city: near.city, district: near.district } },
    })
    return true
  }
  if (url.pathname === '/map/suggestion') {
    const keyword = (url.searchParams.get('keyword') ?? '').trim()
    // A blank keyword returns all places; otherwise a match in title or address is enough.
    const data = places
      .filter((p) => !keyword || p.title.includes(keyword) || p.address.includes(keyword))
      .map(({ title, address, location }) => ({ title, address, location }))
    sendJson(res, { status: 0, data })
    return true
  }
  sendJson(res, { status: 404, message: '接口不存在' })
  return true
}
