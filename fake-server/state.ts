// The fake's in-memory world, seeded with fixtures. Each area adds its own collections.

export interface Member {
  uid: number
  mobile: string
  password: string
  nickname: string
  realname: string
  avatar: string
  credit1: number
  credit3: string
  team: number
  is_bind: number
  [key: string]: unknown
}

export interface FakeState {
  members: Member[]
  tokens: Map<string, number>
  nextUid: number
  nextId: number
  uploads: Map<string, { type: string; bytes: Uint8Array }>
  /** collections of the areas, by name */
  data: Record<string, unknown>
}

export const SEED_TOKEN = 'seed-token-1'

export function seedState(): FakeState {
  const members: Member[] = [
    {
      uid: 1,
      mobile: '13800138000',
      password: '123456',
      nickname: '车主小王',
      realname: '王小明',
      avatar: '/fake-img/img/avatar-1.png',
      credit1: 1280,
      credit3: '56.50',
      team: 3,
      is_bind: 1,
    },
  ]
  return {
    members,
    tokens: new Map([[SEED_TOKEN, 1]]),
    nextUid: 2,
    nextId: 1000,
    uploads: new Map(),
    data: {},
  }
}

/** The area's collection, created from its seed the first time it is asked for. */
export function collection<T>(state: FakeState, name: string, seed: () => T): T {
  if (!(name in state.data)) state.data[name] = seed()
  return state.data[name] as T
}

export function newId(state: FakeState): number {
  return state.nextId++
}
