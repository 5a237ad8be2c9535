import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's one navigation container, for the parts of the root that stand outside the tabs. */
export const rootNavigation = createNavigationContainerRef<Record<string, object | undefined>>();
