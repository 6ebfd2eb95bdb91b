import loglevel from 'loglevel'
import env from './Env'

/** The main logger; only start-up code writes to it. */
export const Log = loglevel.getLogger('main')
// Not persisted: the level is the build's, and local storage holds only the app's own keys.
Log.setLevel(env.isDevelopment ? 'trace' : 'warn', false)
Log.debug('Log level set to: ' + levelName(Log.getLevel()), Log.levels)

export function levelName(level: number): string {
  const entry = Object.entries(loglevel.levels).find(([, value]) => value === level)
  return entry ? entry[0] : String(level)
}

export default Log
