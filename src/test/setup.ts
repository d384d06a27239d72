import { beforeEach, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// a fresh toast each time: the body is emptied between tests, and a reused toast would be gone
beforeEach(async () => {
  const { allowMultipleToast } = await import('vant')
  allowMultipleToast(true)
  // imported lazily so that a test file's vi.mock applies to the modules the harness pulls in
  const { resetWorld } = await import('./harness')
  resetWorld()
})
enableAutoUnmount(afterEach)

// toasts of a finished test close after its body was emptied; their clean-up must not throw
const removeChild = Node.prototype.removeChild
Node.prototype.removeChild = function <T extends Node>(this: Node, child: T): T {
  return child.parentNode === this ? (removeChild.call(this, child) as T) : child
}
afterEach(() => {
  document.body.innerHTML = ''
})
