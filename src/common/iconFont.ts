// The operator's icon font, loaded once when a designer icon menu first needs it. Until it has
// loaded (or when none is set, or it fails) icons are not drawn: a missing glyph is an empty square.
import { ref, type Ref } from 'vue'
import { settings } from '../config/settings'

const ready = ref(false)
let asked = false

export function useIconFont(url = settings.iconFontUrl): Readonly<Ref<boolean>> {
  if (!asked && url) {
    asked = true
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = url
    link.addEventListener('load', () => (ready.value = true))
    link.addEventListener('error', () => link.remove())
    document.head.appendChild(link)
  }
  return ready
}

/** Tests only. */
export function resetIconFont(): void {
  asked = false
  ready.value = false
  document.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.remove())
}
