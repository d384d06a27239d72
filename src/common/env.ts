import { settings } from '../config/settings'
import { networkTimeout } from '../config/pages'

// Constants of the build, and the server addresses derived from the settings.
export const siteRoot = settings.siteRoot
export const apiUrl = siteRoot + 'app/wxapp.php'
export const uniacid = 1
export const moduleName = 'vy3_tavrel'
export const imgRoot = settings.imgRoot
export const staticFolder = '/addons/vy3_tavrel/static/'
export const TIMEOUT = networkTimeout.request
export const VERSION = '2.3.0'
