/*
 * Runs the password form check over a table of field values and compares the message it returns,
 * where an empty text means the form is accepted.
 */
import { describe, it, expect } from 'vitest'
import { checkPassword } from './passwordRules'

/**
 * The confirmation defaults to the new password, so a one-argument row tests only the new
 * password. An explicit '' stays empty, since defaults replace only undefined.
 */
const form = (newpassword: string, repassword = newpassword, password = 'old123') => ({ password, newpassword, repassword })

describe('checkPassword', () => {
  // Rows with two faults pin the order: current password, new password, length, mix, confirmation.
  // The mix needs a letter directly beside a digit, so "abcd-1234" fails while "ab1-----" passes.
  it.each([
    ['nothing typed', { password: '', newpassword: '', repassword: '' }, '当前密码不能为空'],
    ['no current password, the rest fine', form('abcd1234', 'abcd1234', ''), '当前密码不能为空'],
    ['no new password', form('', 'abcd1234'), '新密码不能为空'],
    ['7 characters', form('abc1234'), '请输入8-20位密码'],
    ['8 characters', form('abcd1234'), ''],
    ['20 characters', form('a1' + 'x'.repeat(18)), ''],
    ['21 characters', form('a1' + 'x'.repeat(19)), '请输入8-20位密码'],
    ['length is checked before the mix', form('abcdefg'), '请输入8-20位密码'],
    ['letters only', form('abcdefgh'), '密码必须由数字和字母组合'],
    ['digits only', form('12345678'), '密码必须由数字和字母组合'],
    ['letters and digits that never touch', form('abcd-1234'), '密码必须由数字和字母组合'],
    ['a digit after a letter, dashes elsewhere', form('ab1-----'), ''],
    ['a letter after a digit in the middle', form('---1a---'), ''],
    ['full-width digits are not digits', form('ａｂｃ１２３４５'), '密码必须由数字和字母组合'],
    ['no confirmation', form('abcd1234', ''), '请确认新密码'],
    ['confirmation differs', form('abcd1234', 'abcd1235'), '两次密码输入不一致'],
    ['the mix is checked before the confirmation', form('abcdefgh', ''), '密码必须由数字和字母组合'],
  ])('%s', (_name, fields, message) => {
    expect(checkPassword(fields)).toBe(message)
  })
})
