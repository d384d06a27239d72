import { beforeEach, afterEach } from 'vitest'
import { resetWorld } from './harness'

beforeEach(() => resetWorld())
afterEach(() => {
  document.body.innerHTML = ''
})
