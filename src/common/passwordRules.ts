// The checks of the password form, in the order the member meets them.

export interface PasswordChange {
  password: string
  newpassword: string
  repassword: string
}

// a digit and a letter side by side, whatever stands elsewhere
const MIXED = /[0-9][A-Za-z]|[A-Za-z][0-9]/

/** The message of the first failing check, or '' when every check passes. */
export function checkPassword(f: PasswordChange): string {
  if (!f.password) return '当前密码不能为空'
  if (!f.newpassword) return '新密码不能为空'
  const length = Array.from(f.newpassword).length
  if (length < 8 || length > 20) return '请输入8-20位密码'
  if (!MIXED.test(f.newpassword)) return '密码必须由数字和字母组合'
  if (!f.repassword) return '请确认新密码'
  if (f.repassword !== f.newpassword) return '两次密码输入不一致'
  return ''
}
