// What the wrong-shape road (junk.spec.ts) is made of: wrong payloads built from the fields a
// screen reads, and the row that names a screen, the route it calls and what it must still answer.
import { expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import { top } from './fixtures'

// ---- wrong payloads

/** A field of an answer: a plain value, a list of rows or a record, with the fields of those. */
export type Field = string | [name: string, kind: 'rows' | 'record', fields: Field[]]

export type Variant = 0 | 1 | 2

/**
 * A record with every field of the wrong type. Variant 0 puts numbers and texts where the other is
 * expected and junk among rows; 1 puts records where lists are expected and lists where records
 * are; 2 puts texts, nulls and empty records everywhere.
 */
export function junk(fields: Field[], v: Variant): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  fields.forEach((f, i) => {
    if (typeof f === 'string') {
      const pair: [unknown, unknown] = v === 0 ? [42, 'x'] : v === 1 ? [{}, [null, 'x']] : ['x', null]
      out[f] = pair[(i + v) % 2]
      return
    }
    const [name, kind, sub] = f
    if (v === 2) out[name] = i % 2 ? 'x' : null
    else if (kind === 'rows') out[name] = v === 0 ? [null, 'x', 42, [], junk(sub, 0), junk(sub, 1)] : junk(sub, 1)
    else out[name] = v === 0 ? junk(sub, 0) : [junk(sub, 1)]
  })
  return out
}

const SCALARS: [string, unknown][] = [
  ['null', null],
  ['a text', 'x'],
  ['a number', 42],
]

/** Wrong payloads for a route that answers a record. */
export function recordJunk(fields: Field[]): [string, unknown][] {
  return [
    ...SCALARS,
    ['an empty list', []],
    ['a list', [null, 'x', junk(fields, 0)]],
    ['an empty record', {}],
    ...([0, 1, 2] as const).map((v): [string, unknown] => [`wrong fields ${v}`, junk(fields, v)]),
  ]
}

/** Wrong payloads for a route that answers a list of rows. */
export function rowsJunk(fields: Field[]): [string, unknown][] {
  return [
    ...SCALARS,
    ['a record', junk(fields, 0)],
    ['junk rows', [null, 'x', 42, [], true]],
    ...([0, 1, 2] as const).map((v): [string, unknown] => [`rows of wrong fields ${v}`, [junk(fields, v), null, 'x']]),
  ]
}

// ---- what the screens read

// the designer's block kinds that draw something
export const blockKinds = [
  ...['searchbar', 'notice', 'picture', 'picturew', 'navs', 'graphic', 'title', 'img_card', 'banner'],
  ...['buttons', 'line', 'blank', 'richtext', 'blockNav', 'danmu', 'svipGuide', 'urltags'],
]

export const merchant: Field[] = ['id', 'logo', 'title', 'address', 'score', 'distance', 'comment_num', 'sailed', 'is_rest']
export const navItem: Field[] = ['img', 'title', 'path']

// ---- the screens

export interface Row {
  screen: string
  /** the page path with its query */
  path: string
  login?: boolean
  route: string
  payloads: [string, unknown][]
  /** before the route is asked (the home asks after its launch advert) */
  start?: (page: Page) => Promise<void>
  /** the screen has no bar of its own nor the system's */
  noBar?: boolean
  /** a tap or a back that the screen must still answer */
  answer?: (page: Page) => Promise<void>
}

/** Back through the system bar: the page on top gives way. */
export async function back(page: Page): Promise<void> {
  const here = await top(page).getAttribute('data-page')
  await top(page).locator('.van-nav-bar__left').first().click()
  await expect(top(page)).not.toHaveAttribute('data-page', here!)
}

export async function skipLaunch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '跳过' }).click()
}

export async function tab(page: Page, name: string, path: string): Promise<void> {
  // a popup of the screen (the home's coupons) may cover the tab bar: close it first
  const close = page.locator('.van-popup:visible').getByRole('button', { name: '关闭' })
  if (await close.count()) await close.first().click()
  await page.locator('.app-tabbar').getByText(name).click()
  await expect(top(page)).toHaveAttribute('data-page', path)
}

export const homeTab = (page: Page) => tab(page, '我的', 'pages/member/index')

