import { routes, type AppRoute } from '@/router/routes'

/** The first top-level route of this name; children are not searched. */
export function getRoute(name: string): AppRoute | undefined {
  return routes.find((route) => route.name === name)
}
