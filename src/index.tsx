/*
 * Starts the game in the page: registers a root component that holds App inside GameGate, runs it
 * in the root element, then registers the service worker and asks for persistent storage.
 */
import { AppRegistry } from 'react-native';
import { App } from './shell/App';
import { GameGate } from './shell/GameGate';
import { manifest } from './shell/manifest';
import { registerServiceWorker, requestPersistentStorage } from './platform/singleInstance';

function Root() {
  return (
    <GameGate>
      <App />
    </GameGate>
  );
}

AppRegistry.registerComponent(manifest.name, () => Root);
// The name must be the one registered just above.
AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
registerServiceWorker();
void requestPersistentStorage();

// Browser tests reach both stores through the page, as the game itself does.
import { encryptedStore, plainStore } from './platform/stores';
(window as unknown as { quelmarnStores: unknown }).quelmarnStores = { plain: plainStore, encrypted: encryptedStore };
