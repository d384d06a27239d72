import { reactive } from 'vue'
import { VERSION } from './common/env'

export interface Location {
  latitude: number
  longitude: number
}

export interface GlobalData {
  contentText: { contentdown: string; contentrefresh: string; contentnomore: string }
  isLogin: boolean
  uid: number | string
  recommend_uid: number | string
  version: string
  location: Location
}

function initialGlobalData(): GlobalData {
  return {
    contentText: { contentdown: '上拉加载更多', contentrefresh: '加载中', contentnomore: '没有更多' },
    isLogin: false,
    uid: 0,
    recommend_uid: 0,
    version: VERSION,
    location: { latitude: 0, longitude: 0 },
  }
}

/** The application object. Reactive so screens that show a global value follow it. */
export const App = {
  globalData: reactive(initialGlobalData()) as GlobalData,
  /** back to the start values; the app does this only by restarting, tests call it */
  reset(): void {
    Object.assign(App.globalData, initialGlobalData())
  },
}

export function getApp(): typeof App {
  return App
}

/** The keys kept in local storage. */
export const storageKeys = {
  token: 'itoken',
  config: 'config',
  box: 'QPM_setting',
} as const
