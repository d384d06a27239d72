// The annual-inspection agency's rules: the plate field, the four questions and the checks before an
// order, kept apart from the screen so that each can be tried on its own.
import { localDate, parseLocalDate, records, same } from '../../common/values'
import type { InspectionCategory, InspectionChild } from '../../types/carServices'

export const QUESTIONS: { category_name: string; child_item: string[] }[] = [
  { category_name: '车辆归属', child_item: ['个人', '公司'] },
  { category_name: '使用性质', child_item: ['营运', '非营运'] },
  { category_name: '座位规格', child_item: ['7座以下(不含7座)', '7座'] },
  { category_name: '伤人事故', child_item: ['有', '无'] },
]

/** The plate after the province: letters and digits only, upper case, at most 6. */
export function platePart(input: string): string {
  return input
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 6)
}

/** Answers by question position, -1 for none. Operating cars, 7 seats or an injury need the category with sub-options. */
export function needsSubOptions(answers: number[]): boolean {
  return answers[1] === 0 || answers[2] === 1 || answers[3] === 0
}

/** The texts of the answered options in question order. */
export function answerTexts(answers: number[]): string[] {
  return QUESTIONS.flatMap((q, i) => {
    const t = q.child_item[answers[i] ?? -1]
    return t === undefined ? [] : [t]
  })
}

/** The plain category (the last of `category_type` 1) and the one with sub-options (the last of any other). */
export function splitCategories(category: unknown): { plain?: InspectionCategory; withSub?: InspectionCategory } {
  const all = records<InspectionCategory>(category)
  const plain = all.filter((c) => same(c.category_type, 1)).pop() ?? all[0]
  const withSub = all.filter((c) => !same(c.category_type, 1)).pop() ?? all[0]
  return { plain, withSub }
}

export const subOptions = (c: InspectionCategory | undefined): InspectionChild[] => records<InspectionChild>(c?.child)

export interface CommissionForm {
  carNum: string
  /** "yyyy-mm-dd" as picked, or "" */
  date: string
  /** the saved answers' texts, or "" */
  selectContent: string
}

/** What stops an order, in the order the checks run: the toast, and whether the questions open. */
export function commissionCheck(f: CommissionForm, today: Date): { toast: string; questions?: true } | undefined {
  if (f.carNum.length < 6) return { toast: '车牌信息有误' }
  if (!/^[A-Za-z]/.test(f.carNum)) return { toast: '车牌信息有误' }
  if (!f.date) return { toast: '请填写车辆注册时间' }
  const day = parseLocalDate(f.date)
  const year = day ? day.getFullYear() : NaN
  if (!day || year > today.getFullYear() || year < 1980) return { toast: '车辆注册信息有误，请完善' }
  // calendar days, as zero-padded texts: today itself passes
  if (localDate(day) > localDate(today)) return { toast: '车辆注册信息有误，请完善' }
  if (!f.selectContent) return { toast: '请填写车辆信息' }
  if (f.selectContent.split(',').length < QUESTIONS.length) return { toast: '请完善车辆信息', questions: true }
  return undefined
}
