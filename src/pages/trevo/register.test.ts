/*
 * Checks the registration rules as plain functions, without mounting the form: how a displacement
 * text is split, which complaint comes first, and what is sent as cc.
 */
import { describe, it, expect } from 'vitest'
import { registration, registrationError, splitCc, type RegistrationForm } from './register'

describe('displacement text into number and unit', () => {
  // "1.2T(116马力)-2019款" needs the second cut: up to the dash it ends in ")", so the text is cut at
  // the bracket instead and leaves "1.2T".
  it.each([
    ['2.0T-220马力', { emissions: '2.0', unit: 'T' }],
    ['1.5L-113马力', { emissions: '1.5', unit: 'L' }],
    ['1.6L(自然吸气)', { emissions: '1.6', unit: 'L' }],
    ['1.2T(116马力)-2019款', { emissions: '1.2', unit: 'T' }],
    ['1.4T', { emissions: '1.4', unit: 'T' }],
    ['电动', { emissions: '电动', unit: '电动' }],
    ['1.8', undefined],
    ['1.5升-手动', undefined],
    ['', undefined],
  ])('%j gives %j', (cc, split) => {
    expect(splitCc(cc)).toEqual(split)
  })
})

const filled: RegistrationForm = { box_number: 'VT1', carType: '大众 朗逸', carCity: '浙', carNum: 'A12345', year: '2020', emissions: '1.5', unit: 'L', gearbox: 1 }

describe('registration checks, in their order', () => {
  // The first five rows also break a later check, so they fail if the order of the checks changes.
  // An empty serial, for example, comes with an empty car model.
  it.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ['an empty serial', { box_number: '', carType: '' }, '请输入OBD序列号'],
    ['no car model', { carType: '', carNum: '' }, '请选择车型'],
    ['a plate of 5 characters', { carNum: '1BCDE', year: '' }, '请输入车牌号'],
    ['a plate of 6 beginning with a digit', { carNum: '1BCDEF', year: '' }, '车牌信息有误'],
    ['no year', { year: '', emissions: '' }, '请选择年份'],
    ['no displacement with "T"', { unit: 'T', emissions: '' }, '请输入排量'],
    ['no displacement with "电动"', { unit: '电动', emissions: '' }, undefined],
    ['a complete form', {}, undefined],
  ])('%s: %s', (_name, change, toast) => {
    expect(registrationError({ ...filled, ...change })).toBe(toast)
  })

  // With "电动" the cc is the unit alone, whatever the displacement field holds; otherwise number
  // and unit are joined.
  it.each<[Partial<RegistrationForm>, string]>([
    [{ emissions: '1.5', unit: 'T' }, '1.5T'],
    [{ emissions: '2.0', unit: 'L' }, '2.0L'],
    [{ emissions: '电动', unit: '电动' }, '电动'],
    [{ emissions: '', unit: '电动' }, '电动'],
  ])('sends %j as cc %s', (change, cc) => {
    expect(registration({ ...filled, ...change }).cc).toBe(cc)
  })
})
