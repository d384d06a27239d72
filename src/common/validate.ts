// Rule-based form validation: walk the rules in key order, stop at the first failing field.
import type { RuleItem } from 'async-validator'

export const tests = {
  // Wider than checkMobile in util.ts at the front but closed at the end: 16612345678 passes here
  // and fails there, while trailing text fails here.
  mobile: (v: unknown) => /^1[3-9]\d{9}$/.test(String(v ?? '')),
  // Takes the 18-character form with a four-digit year, or the 15-digit form with a two-digit one.
  // The last character is matched by shape, not calculated.
  idCard: (v: unknown) =>
    /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(String(v ?? '')) ||
    /^[1-9]\d{7}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/.test(String(v ?? '')),
  email: (v: unknown) => /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(String(v ?? '')),
}

export interface FormRule {
  required?: boolean
  message?: string
  trigger?: string | string[]
  type?: string
  validator?: (rule: unknown, value: unknown, callback: (e?: Error) => void) => void
  [key: string]: unknown
}

export interface Validatable {
  rules: Record<string, FormRule[] | undefined>
  form: Record<string, unknown>
}

function toRule(r: FormRule): RuleItem {
  const { trigger: _t, type, validator, ...rest } = r
  const item: RuleItem = { ...(rest as RuleItem) }
  if (type === 'mobile' || type === 'idCard' || type === 'email') {
    const test = tests[type]
    // An empty value passes, so this test alone does not make a field required.
    item.validator = (_rule, value) => (value === '' || value === undefined || value === null ? true : test(value))
  } else if (type) {
    item.type = type as RuleItem['type']
  }
  // Set last, so a rule's own validator replaces the shape test chosen by type. It has to call
  // back, or the validation stays pending.
  if (validator) item.validator = (rule, value, cb) => validator(rule, value, cb as (e?: Error) => void)
  return item
}

/** The first error message of the first failing field, or undefined when all pass. */
export async function firstError(screen: Validatable): Promise<string | undefined> {
  // the validator loads with the first form that needs it
  const { default: Schema } = await import('async-validator')
  for (const key of Object.keys(screen.rules)) {
    const list = screen.rules[key]
    if (!list || !list.length) continue
    // One schema per field, awaited in turn, keeps later fields from running after a failure.
    const schema = new Schema({ [key]: list.map(toRule) })
    try {
      await schema.validate({ [key]: screen.form[key] }, { first: true, firstFields: true, suppressWarning: true })
    } catch (e) {
      const errors = (e as { errors?: { message?: string }[] }).errors
      // A failure without a message gives "", which is distinct from undefined: validate in
      // util.ts still rejects but shows no toast.
      return errors?.[0]?.message ?? ''
    }
  }
  return undefined
}
