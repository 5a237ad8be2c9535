// react-native-web's AppState follows the page's visibility: "background" when hidden, "active" when shown.
export { AppState } from 'react-native';
export type { AppStateStatus } from 'react-native';
