/*
 * Answers the client's payment, upload and map calls with made-up data. Asking to pay only notes
 * the order id in the state's set of asked payments, which the rescue routes read later to decide
 * that a rescue is paid. Uploads reply with raw JSON in place of the ok/fail form and store no
 * file contents; the map routes need no member.
 */
import { ok, fail, member, isReply, raw, type Routes } from '../protocol.ts'
import { paymentAsked } from './order.ts'

export const systemRoutes: Routes = {
  'system/paycenter/pay': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const id = String(ctx.params.id ?? '')
    if (!id) return fail('订单不存在')
    paymentAsked(ctx.state).add(id)
    return ok({
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: 'fake' + id,
      package: 'prepay_id=fake_' + id,
      signType: 'MD5',
      paySign: 'FAKESIGN' + id,
    })
  },
  'system/common/file/upload': (ctx) => {
    const f = ctx.file
    if (!f) return raw(JSON.stringify({ error: { message: '请选择文件' } }))
    if (f.size > 5 * 1024 * 1024) return raw(JSON.stringify({ error: { message: '文件过大' } }))
    // The state's counter keeps names distinct even when two uploads share a file name. \w covers
    // ASCII only, so 'my 车(1).png' is reduced to 'my1.png' after the prefix.
    const name = `up-${ctx.state.nextId++}-${f.name.replace(/[^\w.-]/g, '')}`
    return raw(JSON.stringify({ url: `${ctx.origin}/fake-img/upload/${name}`, filename: name, attachment: `upload/${name}` }))
  },
  'system/common/map/regeo_qq': (ctx) => {
    const lat = Number(ctx.params.latitude)
    const lng = Number(ctx.params.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('坐标错误')
    return ok({ address: '浙江省杭州市西湖区文三路100号', latitude: lat, longitude: lng, direction: 0 })
  },
  'system/common/map/convert': (ctx) => {
    const text = String(ctx.params.locations ?? '')
    const points = text
      .split(';')
      .filter(Boolean)
      .map((p) => {
        const [lat, lng] = p.split(',').map(Number)
        // Shifts each point by a fixed offset: '30,120' becomes lat 30.0025, lng 120.0045. A
        // missing half counts as 0.
        return { lat: (lat ?? 0) + 0.0025, lng: (lng ?? 0) + 0.0045 }
      })
    return ok(points)
  },
}
