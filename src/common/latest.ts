// Latest request wins: for lists, searches and pickers whose answers may cross.

export interface LatestGuard {
  /** starts a request; the returned check holds while no later request has started */
  begin(): () => boolean
  /** drops every answer still on its way */
  supersede(): void
}

export function latestWins(): LatestGuard {
  let generation = 0
  return {
    begin() {
      const mine = ++generation
      return () => mine === generation
    },
    supersede() {
      generation++
    },
  }
}
