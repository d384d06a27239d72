// Names and roles that the control kit leaves out.
import type { Directive } from 'vue'
import type { OverlayProps } from 'vant'

function mark(el: HTMLElement): void {
  for (const ul of Array.from(el.querySelectorAll('.van-picker-column > ul'))) ul.setAttribute('role', 'presentation')
}

/**
 * The kit's picker draws its options as buttons inside a <ul>, which is no list a screen reader
 * could read: the list is marked as layout only. Put on a picker as `v-picker-lists`.
 */
export const vPickerLists: Directive<HTMLElement> = { mounted: mark, updated: mark }

function nameInputs(el: HTMLElement, name: string | undefined): void {
  for (const input of Array.from(el.querySelectorAll('input[type="file"]'))) input.setAttribute('aria-label', name ?? '')
}

/** The kit's uploader hides a file field with no name: `v-name-file-input="'上传图片'"` gives it one. */
export const vNameFileInput: Directive<HTMLElement, string> = {
  mounted: (el, b) => nameInputs(el, b.value),
  updated: (el, b) => nameInputs(el, b.value),
}

/** A popup's overlay is a button that closes it, and a button needs a name: pass as `overlay-props`. */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

const elementOf = (c: unknown): HTMLElement | undefined => {
  const el = (c as { $el?: unknown } | null)?.$el
  return el instanceof HTMLElement ? el : undefined
}

/** A function ref for the kit's number box, whose buttons and field have no names. */
export function nameStepper(names: { minus: string; plus: string; input: string }): (c: unknown) => void {
  return (c) => {
    const el = elementOf(c)
    el?.querySelector('.van-stepper__minus')?.setAttribute('aria-label', names.minus)
    el?.querySelector('.van-stepper__plus')?.setAttribute('aria-label', names.plus)
    el?.querySelector('input')?.setAttribute('aria-label', names.input)
  }
}
