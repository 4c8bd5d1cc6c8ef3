// The lists of the title list's two bar menus, fetched together on the first tap of either: both
// are drawn with the toolkit's menu, and two chunks of their own would put that shared code back
// into the start.
export { default as AppMenuList } from './AppMenuList';
export { default as SortMenuList } from './SortMenuList';
