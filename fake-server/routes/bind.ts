// SMS codes and binding a mobile number to the member's account.
import { ok, fail, member, isReply, type Routes } from '../protocol.ts'
import { collection } from '../state.ts'

/** The code the fake "sends" for every number. */
export const FAKE_SMS_CODE = '123456'

const isMobile = (v: string) => /^1\d{10}$/.test(v)

export const bindRoutes: Routes = {
  'system/common/code': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const mobile = String(ctx.params.mobile ?? '')
    if (!isMobile(mobile)) return fail('手机号格式错误')
    // Refused only once is_bind is 1. Registration stores the mobile with is_bind 0, so a member
    // can still bind the number he registered with.
    if (m.is_bind === 1 && m.mobile === mobile) return fail('该手机号已绑定在该账号下，请勿重复绑定')
    collection(ctx.state, 'smsCodes', () => new Map<string, string>()).set(mobile, FAKE_SMS_CODE)
    return ok('success')
  },
  'tavrel/member/profile/bind': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const mobile = String(ctx.params.mobile ?? '')
    const code = String(ctx.params.code ?? '')
    const codes = collection(ctx.state, 'smsCodes', () => new Map<string, string>())
    if (!codes.has(mobile) || codes.get(mobile) !== code) return fail('验证码错误')
    // The member's own record is left out, or binding his registered number would count as a
    // clash.
    if (ctx.state.members.some((x) => x.uid !== m.uid && x.mobile === mobile)) return fail('该手机号已被其他账号绑定')
    // Deleted after the last check: a refusal above leaves the code usable, while a successful
    // binding uses it up.
    codes.delete(mobile)
    m.mobile = mobile
    m.is_bind = 1
    return ok('绑定成功')
  },
}
