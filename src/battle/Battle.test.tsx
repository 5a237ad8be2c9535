/*
 * Renders the battle screen inside its real providers and a navigator, over stores made to fail at
 * chosen keys. The tests separate two cases that look alike: a record that could not be read, and
 * a record that says the player is dead. They also check that a failed revive leaves the stored
 * Gold and HP as they were.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Npc } from '../catalogue/monsters';
import { createGameInfoController } from '../core/gameInfo';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { ApplicationProvider } from '../shell/GameInfoProvider';
import { Battle } from './Battle';
import { BattleProvider, useBattleInfo } from './BattleContext';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const Stack = createNativeStackNavigator();

const slime = () => Npc.Slime;

/**
 * Stands in for the enemy list. Battle first renders without a monster; the effect then selects
 * one, and that change makes Battle set up the fight.
 */
function ChooseSlime() {
  const { setSelectedNpc, setGetNextNpc } = useBattleInfo();
  useEffect(() => {
    setGetNextNpc(slime);
    setSelectedNpc(Npc.Slime);
  }, [setSelectedNpc, setGetNextNpc]);
  return <Battle />;
}

/**
 * The stores are set before rendering, because Battle reads the player's record as soon as it has
 * focus.
 */
function renderBattle(plain: KeyValueStore) {
  setStores({ plain, encrypted: memoryStore() });
  render(
    <ApplicationProvider controller={createGameInfoController()}>
      <BattleProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="BattleScreen" component={ChooseSlime} />
          </Stack.Navigator>
        </NavigationContainer>
      </BattleProvider>
    </ApplicationProvider>,
  );
}

it('a record that cannot be read is no death: an error line, no Fight, no revive dialog', async () => {
  const plain = memoryStore({ current_hp: '0' });
  const failing: KeyValueStore = {
    ...plain,
    // Just the HP level fails to load. The stored 0 in current_hp stays readable, so a screen that
    // ignored the failure could take the player for dead.
    getItem: (key) => (key === 'HP' ? Promise.reject(new Error('disk')) : plain.getItem(key)),
  };
  renderBattle(failing);
  await screen.findByTestId('battle-user-error');
  expect(screen.getByTestId('fight-button').getAttribute('aria-disabled')).toBe('true');
  // This follows the wait for the error line, so the dialog is looked for after the build has
  // ended.
  expect(screen.queryByText('Revive')).toBeNull();
  expect(plain.data.get('current_hp')).toBe('0');
});

it('a dead player sees the revive dialog at once; a revive that cannot be stored charges nothing', async () => {
  const plain = memoryStore({ current_hp: '0', Gold: '50000' });
  const { setItem, setMany } = plain;
  const refusing: KeyValueStore & { data: Map<string, string> } = {
    ...plain,
    // The single and the batch write both refuse current_hp, so the revive fails whichever of them
    // the unit uses. Other keys still reach the map shared with plain, where a wrongly taken
    // payment would show.
    setItem: (key, value) => (key === 'current_hp' ? Promise.reject(new Error('disk full')) : setItem(key, value)),
    setMany: (entries) => ('current_hp' in entries ? Promise.reject(new Error('disk full')) : setMany(entries)),
  };
  renderBattle(refusing);
  await screen.findByText('Revive');
  const pay = await screen.findByLabelText(/^Pay [\d,]+ Gold$/);
  await act(async () => {
    fireEvent.click(pay);
  });
  await screen.findByText('Revive failed. Nothing was charged.');
  await waitFor(() => expect(plain.data.get('Gold')).toBe('50000'));
  expect(plain.data.get('current_hp')).toBe('0');
});
