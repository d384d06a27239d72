/*
 * Signs members in, registers them, and reads or updates the signed-in member. Register adds to
 * the member list that login searches by mobile; login then stores a token against the uid in
 * shared state. The two member routes start from member(ctx) and hand back its reply unchanged
 * when it yields one instead of a member.
 */
import { ok, fail, member, isReply, type Routes } from '../protocol.ts'

let tokenSeq = 0

export const authRoutes: Routes = {
  'tavrel/auth/login': (ctx) => {
    const mobile = String(ctx.params.mobile ?? '')
    const password = String(ctx.params.password ?? '')
    if (!mobile) return fail('请输入手机号')
    const m = ctx.state.members.find((x) => x.mobile === mobile)
    if (!m || m.password !== password) return fail('手机号或密码错误')
    // The counter keeps tokens distinct even when one member logs in twice within the same
    // millisecond.
    const token = `tok-${m.uid}-${++tokenSeq}-${Date.now().toString(36)}`
    ctx.state.tokens.set(token, m.uid)
    return ok({ member: { uid: m.uid, mobile: m.mobile, nickname: m.nickname, token } })
  },
  'tavrel/auth/register': (ctx) => {
    const mobile = String(ctx.params.mobile ?? '')
    const password = String(ctx.params.password ?? '')
    const repassword = String(ctx.params.repassword ?? '')
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
    if (password.length < 6) return fail('密码至少6位')
    if (password !== repassword) return fail('两次输入的密码不一致')
    if (ctx.state.members.some((x) => x.mobile === mobile)) return fail('该手机号已注册')
    // Taken after every check, so a refused registration uses up no uid.
    const uid = ctx.state.nextUid++
    ctx.state.members.push({
      uid,
      mobile,
      password,
      nickname: '车主' + mobile.slice(-4),
      realname: '',
      avatar: '/fake-img/img/avatar-2.png',
      credit1: 0,
      credit3: '0.00',
      team: 0,
      is_bind: 0,
    })
    return ok('注册成功')
  },
  'tavrel/member/info': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // Drops the password so the reply carries the other fields only.
    const { password: _p, ...pub } = m
    return ok(pub)
  },
  'tavrel/member/recommend/update': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    m.recommend_uid = ctx.params.recommend_uid
    return ok('ok')
  },
}
