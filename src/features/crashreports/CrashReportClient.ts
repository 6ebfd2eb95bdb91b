import type { Plugin } from 'vue'
import env from '@/utils/Env'
import { Features } from '@/utils/Features'
import Log from '@/utils/Log'
import { settings } from '@/config'

/**
 * Starts crash reporting when the build has the feature. The client is loaded only then,
 * so builds without it carry none of its code. Resolves with the UI plug-in to install.
 */
export const CrashReportClient = {
  async init(): Promise<Plugin | undefined> {
    if (!env.hasFeature(Features.CRASH_REPORTS)) {
      Log.debug('Crash reports feature is not enabled')
      return undefined
    }
    const [{ default: Bugsnag }, { default: BugsnagPluginVue }] = await Promise.all([
      import('@bugsnag/js'),
      import('@bugsnag/plugin-vue'),
    ])
    Bugsnag.start({ apiKey: settings.crashReportsKey, plugins: [new BugsnagPluginVue()] })
    return Bugsnag.getPlugin('vue')
  },
}

export default CrashReportClient
