import type { RouteRecordNameGeneric, RouteRecordNormalized } from 'vue-router'
import { routes } from '@/router/routes'

/** The fields of a route that its section depends on. */
export interface SectionedRoute {
  name?: RouteRecordNameGeneric | null
  matched: RouteRecordNormalized[]
}

/**
 * Position in the route table of the top-level route that holds this route (-1 when none):
 * the record before the route's own one in its matched chain, or that record itself when it is first.
 */
export function sectionPosition(route: SectionedRoute): number {
  const position = route.matched.findIndex((record) => record.name === route.name)
  const parent = position > 0 ? route.matched[position - 1] : route.matched[position]
  return parent ? routes.findIndex((entry) => entry.name === parent.name) : -1
}
