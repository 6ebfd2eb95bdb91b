/**
 * The app's busy look (dimmed, a small spinner) for a figure whose first load is under way, told to screen
 * readers as well. Bound with `v-bind`; gives nothing once the load has ended.
 */
export const loadLook = (loading: boolean) => (loading ? { load: '', 'aria-busy': true } : {})
