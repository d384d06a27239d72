// The member centre: the member card, the profile and its edits, the invite poster and the
// agreement page that the profile opens as the privacy policy.
import { ok, fail, member, isReply, raw, type Routes } from '../protocol.ts'

const AGREEMENT_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title>
<style>body{font:15px/1.7 sans-serif;color:#333;padding:16px;margin:0}h1{font-size:18px}</style></head>
<body><h1>隐私政策</h1><p>我们仅在提供服务所必需的范围内收集和使用您的信息。</p>
<p>您的手机号、车辆与订单信息仅用于为您提供车主服务，不会出售给任何第三方。</p></body></html>`

export const memberRoutes: Routes = {
  'tavrel/member/index': (ctx) => {
    // Yields either the member record or a ready refusal. The isReply test has to come before any
    // field of m is read, and each handler here that needs a member starts this way.
    const m = member(ctx)
    if (isReply(m)) return m
    // A number that is stored but not bound is sent as empty text, so the client sees the same as
    // for a member without one. The profile route applies the same rule.
    return ok({ avatar: m.avatar, nickname: m.nickname, credit1: m.credit1, credit3: m.credit3, group_number: m.team, mobile: m.is_bind === 1 ? m.mobile : '' })
  },
  'tavrel/member/profile': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok({ uid: m.uid, mobile: m.is_bind === 1 ? m.mobile : '', realname: m.realname })
  },
  'tavrel/member/profile/edit': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    if (p.type === 'username') {
      // A missing realname is read as empty text and clears the name. Exactly 20 characters still
      // pass.
      const name = String(p.realname ?? '')
      if (name.length > 20) return fail('用户名不能超过20个字')
      m.realname = name
      return ok('修改成功')
    }
    if (p.type === 'account') {
      // The current password is tested first, so a wrong one is reported before any complaint
      // about the new one. All three checks come before the assignment, and a refused edit leaves
      // the old password in place.
      if (String(p.password ?? '') !== m.password) return fail('当前密码错误')
      const next = String(p.newpassword ?? '')
      if (next.length < 8) return fail('请输入8-20位密码')
      if (next !== String(p.repassword ?? '')) return fail('两次密码输入不一致')
      m.password = next
      return ok('修改成功')
    }
    return fail('参数错误')
  },
  'spread/poster/create': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok({ bg: `/fake-img/img/poster-${m.uid}.png` })
  },
  'tavrel/home/agreement/agreement': () => raw(AGREEMENT_PAGE, 'text/html; charset=utf-8'),
}
