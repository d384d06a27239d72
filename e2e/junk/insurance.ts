// The rows of car insurance and day insurance.
import { expect, top } from '../fixtures'
import { back, junk, recordJunk, rowsJunk, type Field, type Row } from './kit'

/**
 * A single nested field, not a list of fields, so it is placed in a field list as it stands. Both
 * the insurer and the day insurance answers use it.
 */
const plate: Field = ['car', 'record', ['plate_city', 'plate_num']]
const savings: Field = ['economizeDate', 'rows', ['title', 'price', 'date']]
/**
 * The day insurance row uses this list twice: through recordJunk, and in three further payloads
 * where is_redirect is set to 1 after the spread. That order matters, because the later key wins
 * over the junk value and keeps the member signed up.
 */
const record: Field[] = ['is_redirect', plate, 'economizeAll', 'pirce', 'economizeMonth', savings]

export const rows: Row[] = [
  {
    screen: 'insurer',
    path: 'pages/insurance/index',
    login: true,
    route: 'dayInsurance/index',
    payloads: recordJunk([plate, ['companys', 'rows', ['id', 'name', 'logo']]]),
    answer: async (p) => {
      // the plate still takes input and the sheet still opens and closes
      const field = top(p).getByPlaceholder('请输入车牌')
      await field.fill('a1b2c3')
      // The input is typed in small letters and expected in capitals, so a1b2c3 must read A1B2C3.
      // This shows that the field's own handling still runs, not just that it accepts text.
      await expect(field).toHaveValue('A1B2C3')
      // A pattern is used so that the button is found whatever other text its name carries, such
      // as a chosen company.
      await top(p).getByRole('button', { name: /投保公司/ }).click()
      await p.locator('.bottom-popup').getByRole('button', { name: '确定' }).click()
      // toBeHidden() also passes when the popup has been removed from the page.
      await expect(p.locator('.bottom-popup')).toBeHidden()
      await back(p)
    },
  },
  {
    screen: 'insurance plan',
    path: 'pages/insurance/plan?id=1',
    login: true,
    route: 'dayInsurance/index/plan',
    payloads: rowsJunk(['title', 'amounts', 'is_add']),
    answer: async (p) => {
      // Submits with whatever the junk plan rows left on the screen. The outcome is not asserted,
      // only that the button can be clicked and the screen can be left.
      await top(p).getByRole('button', { name: '提交' }).click()
      await back(p)
    },
  },
  {
    screen: 'insurance price',
    path: 'pages/insurance/price?id=1',
    login: true,
    route: 'dayInsurance/index/price',
    payloads: recordJunk(['mobile', ['company', 'record', ['price', 'old_price']]]),
  },
  {
    screen: 'day insurance',
    path: 'pages/dayInsurance/index',
    login: true,
    route: 'dayInsurance/index/record',
    payloads: [
      ...recordJunk(record),
      // a signed-up member's savings card with every other field of the wrong type
      ...([0, 1, 2] as const).map((v): [string, unknown] => [`signed up, wrong fields ${v}`, { ...junk(record, v), is_redirect: 1 }]),
    ],
  },
  {
    screen: 'day insurance detail',
    path: 'pages/dayInsurance/detail',
    login: true,
    route: 'dayInsurance/index/record_list',
    payloads: recordJunk([['date_list', 'rows', ['month_title', 'year', 'month']], ['economize_list', 'rows', ['title', 'price', 'date']], 'economize_num', 'economize_price']),
  },
]
