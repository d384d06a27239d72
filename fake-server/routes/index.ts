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

export const allRoutes: Routes = {
  ...authRoutes,
  ...systemRoutes,
  ...carRoutes,
  ...bindRoutes,
  ...homeRoutes,
  ...orderRoutes,
  ...publicRoutes,
  ...payRoutes,
  ...mapRoutes,
  ...memberRoutes,
  ...assetsRoutes,
  ...creditshopRoutes,
  ...carServicesRoutes,
  ...discoverRoutes,
  ...merchantsRoutes,
  ...insuranceRoutes,
  ...artificerRoutes,
  ...rescueRoutes,
  ...obdBoxRoutes,
  ...obdDataRoutes,
  // two areas share this route: the cooperation entry asks it by GET, the merchant sign-up posts to it
  'tavrel/store/settle': (ctx) => {
    const handler = (ctx.method === 'GET' ? assetsRoutes : merchantsRoutes)['tavrel/store/settle']
    return handler ? handler(ctx) : fail('fake server: no handler for this method')
  },
}
