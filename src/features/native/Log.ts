/*
 * Sets up the logger of the phone-bridge code, its level chosen once on load.
 */
import loglevel from 'loglevel'
import env from '@/utils/Env'
import { Features } from '@/utils/Features'
import { levelName } from '@/utils/Log'

/** The phone-bridge logger: silent in builds without the bridge. */
export const NativeLog = loglevel.getLogger('native')
let level: loglevel.LogLevelDesc = env.isDevelopment ? 'trace' : 'warn'
if (!env.hasFeature(Features.NATIVE)) level = 'silent'
// `false` keeps loglevel from storing the level, which would outlast a reload.
NativeLog.setLevel(level, false)
NativeLog.debug('Native log level set to: ' + levelName(NativeLog.getLevel()))

export default NativeLog
