export { Navigation } from './instance';
export { NavigationRoot } from './NavigationRoot';
export { NavigationStore } from './NavigationStore';
export type * from './navigation.types';
export { drawerPanelCode } from './DrawerLayer';
