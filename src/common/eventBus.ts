import mitt from 'mitt'

export const eventType = {
  loginSuccess: 'loginSuccess',
  chooseCar: 'chooseCar',
  addCar: 'addCar',
  bind: 'bind',
  orderList: 'orderList',
  orderDetail: 'orderDetail',
  artificerIndex: 'artificerIndex',
} as const

/** The seven names plus the two the address screens use on the same channel. */
export type EventName = keyof typeof eventType | 'handleAddress' | 'handleId'
export type Listener = (payload: unknown) => void

const bus = mitt<Record<string, unknown>>()

export function emitEvent(name: EventName, payload: unknown = {}): void {
  bus.emit(name, payload)
}

export function onEvent(name: EventName, listener: Listener): void {
  bus.on(name, listener)
}

export function offEvent(name: EventName, listener: Listener): void {
  bus.off(name, listener)
}

/** Tests only: forget every listener. */
export function clearEvents(): void {
  bus.all.clear()
}
