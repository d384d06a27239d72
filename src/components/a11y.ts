// Names and roles that the control kit leaves out, for screen readers and the accessibility check.
import type { OverlayProps } from 'vant'

/** A popup's overlay closes it on a tap: as a control it needs a name. */
export const overlayClose = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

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

/** A function ref for the kit's pickers, whose columns are lists holding buttons, which no list may. */
export function tidyPicker(c: unknown): void {
  elementOf(c)
    ?.querySelectorAll('.van-picker-column > ul')
    .forEach((u) => u.setAttribute('role', 'none'))
}
