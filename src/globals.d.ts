declare const __DEV__: boolean;
declare const __APP_VERSION__: string;
/**
 * True only in a test build (made with VITE_TEST_HOOKS=1): only then do the browser tests' hooks on
 * `window` and the widget showcase exist, so no console line can reach the save of a player build.
 * A constant of the build, so the hooks' code is left out of the player build altogether.
 */
declare const __TEST_HOOKS__: boolean;
