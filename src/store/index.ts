import { createStore } from 'vuex'

// The store's modules arrive with the core services; until then the root state is empty.
export function createAppStore() {
  return createStore({})
}

export const store = createAppStore()
export default store
