import { beforeAll, beforeEach, afterEach, afterAll } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// happy-dom's Node.prototype nodeName getter answers '' (each node class has its own), and
// DOMPurify reads names through that getter, captured when it loads: without this every node
// looks unknown and is dropped. Runs before any test file imports the sanitiser.
{
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return base.get!.call(this)
    },
  })
}

// happy-dom decodes no pictures (its bitmaps are 0 x 0): here photos go up as chosen, and the
// browser roads see them compressed
Object.defineProperty(globalThis, 'createImageBitmap', { configurable: true, writable: true, value: undefined })

// modules the app loads on first use: loaded once here, so that a test's first form check or
// dialog waits for no module to be read from disk, however loaded the machine is
beforeAll(async () => {
  await Promise.all([
    import('async-validator'),
    import('vant/es/dialog'),
    import('vant/es/image-preview'),
    // the home's nearby list and the page bar
    import('../components/storeFilter.vue'),
    import('../components/storeView.vue'),
    import('vant/es/nav-bar'),
  ])
  // a file that mocks the services has no toast kit to load
  const services: { loadToast?: () => Promise<unknown> } = await import('../platform/services')
  await services.loadToast?.()
})


// toasts of a finished test close after its body was emptied; their clean-up must not throw
const removeChild = Node.prototype.removeChild
Node.prototype.removeChild = function <T extends Node>(this: Node, child: T): T {
  return child.parentNode === this ? (removeChild.call(this, child) as T) : child
}
// A timer a finished test left pending would fire in the next test (a late success signal heard
// by that test's listener) or after the file's test window is gone (a late toast asking for an
// animation frame that no longer exists): each test's leftovers are dropped when it ends.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle = realSetTimeout(() => {
    pendingTimers.delete(handle)
    fn(...args)
  }, ms)
  pendingTimers.add(handle)
  return handle
}) as typeof setTimeout
function dropPendingTimers(): void {
  for (const handle of pendingTimers) clearTimeout(handle)
  pendingTimers.clear()
}

// a fresh toast each time: the body is cleared between tests, and a reused toast would be gone
beforeEach(async () => {
  // answers the last test still had on their way land now, and whatever they scheduled is dropped
  for (let i = 0; i < 3; i++) await new Promise((r) => realSetTimeout(r, 0))
  dropPendingTimers()
  // the app's toast comes from the kit's toast module, which is no part of the kit's main entry here
  const { allowMultipleToast } = await import('vant/es/toast')
  allowMultipleToast(true)
  // imported lazily so that a test file's vi.mock applies to the modules the harness pulls in
  const { resetWorld } = await import('./harness')
  resetWorld()
})

let unmountAll = (): void => undefined
enableAutoUnmount((unmount) => (unmountAll = unmount))
afterEach(async () => {
  unmountAll()
  dropPendingTimers()
  // the kit's one dialog lives in the body for the whole file: close it and keep it
  const { closeDialog } = await import('vant')
  const { closeToast } = await import('vant/es/toast')
  closeDialog()
  closeToast(true)
  for (const el of Array.from(document.body.children)) if (!el.querySelector('.van-dialog')) el.remove()
})

// the closing dialog and toasts finish while the test window still exists
afterAll(async () => {
  await new Promise((r) => setTimeout(r, 400))
  dropPendingTimers()
})
