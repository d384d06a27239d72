// The discover tab and its image pages.
import { ok, type Routes } from '../protocol.ts'
import type { DiscoverContent } from '../../src/types/discover.ts'

/**
 * Takes a bare name and adds both folder and extension, so `adv-tool-obd` becomes
 * `/fake-img/img/adv-tool-obd.png`.
 */
const img = (name: string) => `/fake-img/img/${name}.png`

/**
 * Links come in three shapes that a reader of this data has to cope with: a path with a leading
 * slash, one without it, and a `webview:` prefix followed by a full address with its own query.
 */
const DISCOVER: DiscoverContent = {
  banner: [
    { thumb: img('slide-discover-1'), link: '/pages/wash/index' },
    { thumb: img('slide-discover-2'), link: 'webview:https://promo.example.com/summer?from=app&ch=3' },
    { thumb: img('slide-discover-3'), link: 'pages/gohome/lamp' },
  ],
  server: [
    { img: img('adv-offer-wash'), title: '洗车特惠', path: '/pages/wash/index' },
    { img: img('adv-offer-maintain'), title: '保养套餐', path: '/pages/maintain/index' },
  ],
  tool: [
    { img: img('adv-tool-lamp'), title: '指示灯图解', path: '/pages/gohome/lamp' },
    { img: img('adv-tool-obd'), title: 'OBD盒子', path: '/pages/home/obd?id=4' },
    { img: img('adv-tool-insurance'), title: '汽车保险', path: '/pages/insurance/index' },
    { img: img('adv-tool-day'), title: '天天车险', path: '/pages/dayInsurance/index' },
  ],
}

export const discoverRoutes: Routes = {
  'tavrel/discover/index/index': () => ok(DISCOVER),
}
