/*
 * Checks the app's event bus: event names equal their keys, and an emit reaches the listeners
 * present at that moment, not those removed before or added after.
 */
import { describe, it, expect } from 'vitest'
import { emitEvent, onEvent, offEvent, eventType } from './eventBus'

describe('event bus', () => {
  it('names each event by its own text', () => {
    expect(Object.entries(eventType).every(([k, v]) => k === v)).toBe(true)
    expect(Object.keys(eventType)).toEqual(['loginSuccess', 'chooseCar', 'addCar', 'bind', 'orderList', 'orderDetail', 'artificerIndex'])
  })

  it('reaches only the listeners registered when it is emitted, with an empty record by default', () => {
    const got: unknown[] = []
    const early = (p: unknown) => got.push(['early', p])
    const removed = (p: unknown) => got.push(['removed', p])
    onEvent('chooseCar', early)
    onEvent('chooseCar', removed)
    offEvent('chooseCar', removed)
    emitEvent('chooseCar', { name: 'A4L' })
    emitEvent('loginSuccess')
    onEvent('chooseCar', (p) => got.push(['late', p]))
    expect(got).toEqual([['early', { name: 'A4L' }]])
    // The earlier `loginSuccess` had no listener and is not replayed. The second one was emitted
    // without a payload, so the listener gets the default empty record.
    onEvent('loginSuccess', (p) => got.push(['login', p]))
    emitEvent('loginSuccess')
    expect(got.at(-1)).toEqual(['login', {}])
  })
})
