// The SMS-code button's countdown: "N秒后重新获取" each second, then "重新获取".
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'

export interface CountdownOptions {
  /** the first count shown after the first request */
  first?: number
  /** the count every later request starts from */
  again?: number
  /** the button's text before any request */
  idle?: string
}

export function useCountdown(opts: CountdownOptions = {}) {
  const again = opts.again ?? 60
  const code = reactive({ text: opts.idle ?? '获取验证码', downcount: opts.first ?? 59 })
  const on_code = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    if (on_code.value) return
    on_code.value = true
    code.text = code.downcount + '秒后重新获取'
    timer = setInterval(() => {
      if (code.downcount <= 0) {
        code.text = '重新获取'
        code.downcount = again
        on_code.value = false
        stop()
      } else {
        code.downcount--
        code.text = code.downcount + '秒后重新获取'
      }
    }, 1000)
  }

  // a screen that goes away takes its timer with it
  if (getCurrentScope()) onScopeDispose(stop)

  return { code, on_code, start, stop }
}
