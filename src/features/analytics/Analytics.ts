import type { App } from 'vue'
import type { Router } from 'vue-router'
import env from '@/utils/Env'
import { Features } from '@/utils/Features'
import { settings } from '@/config'

/** Records every route change as a page view, when the build has the feature. */
export async function installAnalytics(app: App, router: Router): Promise<void> {
  if (!env.hasFeature(Features.ANALYTICS)) return
  const { createGtag } = await import('vue-gtag')
  app.use(createGtag({ tagId: settings.analyticsId, pageTracker: { router } }))
}
