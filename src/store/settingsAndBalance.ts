import type { AppStore } from './index'
import { silently } from './silently'

/** Loads the settings (rates, fees) and the balance, which the money screens show and follow after each order. */
export function loadSettingsAndBalance(store: AppStore): void {
  silently(store.dispatch('fetchSettings'))
  silently(store.dispatch('fetchStates'))
}
