// Every area's routes. An area adds its file here.
import { fail, type Routes } from '../protocol.ts'
import { authRoutes } from './auth.ts'
import { systemRoutes } from './system.ts'
import { carRoutes } from './car.ts'
import { bindRoutes } from './bind.ts'
import { homeRoutes } from './home.ts'
import { orderRoutes } from './order.ts'
import { publicRoutes } from './public.ts'
import { payRoutes } from './pay.ts'
import { mapRoutes } from './map.ts'
import { memberRoutes } from './member.ts'
import { assetsRoutes } from './assets.ts'
import { creditshopRoutes } from './creditshop.ts'
import { carServicesRoutes } from './carServices.ts'
import { discoverRoutes } from './discover.ts'
import { merchantsRoutes } from './merchants.ts'
import { insuranceRoutes } from './insurance.ts'
import { artificerRoutes } from './artificer.ts'
import { rescueRoutes } from './rescue.ts'
import { obdBoxRoutes } from './obdBox.ts'
import { obdDataRoutes } from './obdData.ts'

/** Each area's routes, in the order they are laid over one another. */
export const areaRoutes: [area: string, routes: Routes][] = [
  ['auth', authRoutes],
  ['system', systemRoutes],
  ['car', carRoutes],
  ['bind', bindRoutes],
  ['home', homeRoutes],
  ['order', orderRoutes],
  ['public', publicRoutes],
  ['pay', payRoutes],
  ['map', mapRoutes],
  ['member', memberRoutes],
  ['assets', assetsRoutes],
  ['creditshop', creditshopRoutes],
  ['carServices', carServicesRoutes],
  ['discover', discoverRoutes],
  ['merchants', merchantsRoutes],
  ['insurance', insuranceRoutes],
  ['artificer', artificerRoutes],
  ['rescue', rescueRoutes],
  ['obdBox', obdBoxRoutes],
  ['obdData', obdDataRoutes],
]

/** Routes that one area hands on to another on purpose. */
export const SHARED_ROUTES = ['tavrel/store/settle', 'tavrel/member/cardBag/detail']

export const allRoutes: Routes = {
  ...Object.assign({}, ...areaRoutes.map(([, r]) => r)),
  // two areas share this route: the cooperation entry asks it by GET, the merchant sign-up posts to it
  'tavrel/store/settle': (ctx) => {
    const handler = (ctx.method === 'GET' ? assetsRoutes : merchantsRoutes)['tavrel/store/settle']
    return handler ? handler(ctx) : fail('fake server: no handler for this method')
  },
}
