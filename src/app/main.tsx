import { lazy, Suspense } from 'react';
import { AppRegistry } from 'react-native';
import { App } from './App';
import { GameGate } from './GameGate';
import { manifest } from './manifest';
import { followAppState } from '../platform/gameTimers';
import { registerServiceWorker, requestPersistentStorage } from '../platform/singleInstance';
import { encryptedStore, openStoresEarly, plainStore } from '../platform/stores';

// The widget showcase (address ending in #kit, test builds only) runs on its own in-memory state,
// never the player's.
const KitDemo = __TEST_HOOKS__
  ? lazy(() => import('../shell/widgets/KitDemo').then((m) => ({ default: m.KitDemo })))
  : null;
const showsKit = () => KitDemo !== null && window.location.hash === '#kit';

function Root() {
  if (KitDemo && showsKit()) {
    return (
      <Suspense fallback={null}>
        <KitDemo />
      </Suspense>
    );
  }
  return (
    <GameGate>
      <App />
    </GameGate>
  );
}

/** Mounts the game in the page's root element and starts the offline and storage services. */
export function startApp(): void {
  // Before React mounts: the loader's first reads then find both databases open and the key loaded.
  if (!showsKit()) openStoresEarly();
  // The game's timers stand still while the app is in the background.
  followAppState();
  AppRegistry.registerComponent(manifest.name, () => Root);
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
  registerServiceWorker();
  void requestPersistentStorage();

  // Browser tests reach both stores through the page, as the game itself does.
  if (__TEST_HOOKS__) {
    (window as unknown as { quelmarnStores: unknown }).quelmarnStores = {
      plain: plainStore,
      encrypted: encryptedStore,
    };
  }
}
