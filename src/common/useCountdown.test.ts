/*
 * Watches the text of the code button through faked seconds. The first run opens at 59 and a later
 * one at 60, so the second wait is one second longer.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The button's text after each second from the tap, until it is free again. */
function run(cd: ReturnType<typeof useCountdown>): string[] {
  cd.start()
  const seen = [cd.code.text]
  // The cap of 100 texts ends the loop if the button is not freed.
  while (cd.on_code.value && seen.length < 100) {
    vi.advanceTimersByTime(1000)
    seen.push(cd.code.text)
  }
  return seen
}

describe('sms countdown', () => {
  it('counts 59 down to 0 the first time and is free 60 s after the tap', () => {
    const cd = useCountdown()
    expect(cd.code.text).toBe('获取验证码')
    const seen = run(cd)
    expect(seen[0]).toBe('59秒后重新获取')
    expect(seen[59]).toBe('0秒后重新获取')
    expect(seen[60]).toBe('重新获取')
    // Index equals seconds since the tap: 59 to 0 make 60 texts, and the free button adds the
    // 61st.
    expect(seen).toHaveLength(61)
    expect(cd.on_code.value).toBe(false)
  })

  it('counts from 60 on a later request and is free 61 s after the tap', () => {
    const cd = useCountdown()
    run(cd)
    const seen = run(cd)
    expect(seen[0]).toBe('60秒后重新获取')
    expect(seen[1]).toBe('59秒后重新获取')
    expect(seen[60]).toBe('0秒后重新获取')
    expect(seen[61]).toBe('重新获取')
    expect(seen).toHaveLength(62)
  })

  it('ignores a start while counting', () => {
    const cd = useCountdown()
    cd.start()
    vi.advanceTimersByTime(5000)
    cd.start()
    // 59 less 5 seconds; a restart would show a fresh count.
    expect(cd.code.text).toBe('54秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(cd.code.text).toBe('53秒后重新获取')
  })

  it('stops its timer when its scope goes away', () => {
    const scope = effectScope()
    const cd = scope.run(() => useCountdown())!
    cd.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    // The text stays at 59 - 3 = 56 because no timer is left.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(cd.code.text).toBe('56秒后重新获取')
  })
})
