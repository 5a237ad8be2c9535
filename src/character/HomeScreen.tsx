/*
 * Draws the Home tab: a header with four pages, of which only the selected one is mounted. The
 * stats, resource and charm pages work alike: on focus they read their keys through readKeys, keep
 * the result in local state and draw from it, showing a loading sign while that state is null.
 * Values come back in the order of the keys asked for, so the pages pair them with catalogue rows
 * by index. HomeScreen itself holds just the chosen page, and moves the tutorial on when its step
 * is the one that waits for this tab.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Charms, Components, Food, Minerals, Potions, isPotionInfinite } from '../catalogue/items';
import { Skills, type SkillName } from '../catalogue/skills';
import { getLevel } from '../core/formulas';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { parseWhole, updateAsyncValue } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { HOME_NAV_GEAR } from '../core/tutorialSteps';
import type { KeyValueStore } from '../platform/kv';
import { encryptedStore, plainStore } from '../platform/stores';
import { SkillExp } from '../shell/skill/SkillExp';
import { ColorButton } from '../shell/widgets/ColorButton';
import { Loading } from '../shell/widgets/Loading';
import { MultiTabHeader } from '../shell/widgets/MultiTabHeader';
import { Colors } from '../shell/theme';
import { lazyScreen } from '../shell/lazyScreen';
import { localeNumber } from '../platform/numberFormat';

// The Gear page (rings, gear slots, combat bonuses) is a chunk of its own, fetched when the game is idle.
const Gear = lazyScreen(() => import('./GearPage').then((m) => m.Gear));

/**
 * The values serve both as the header labels and as the page state that HomeScreen compares, so a
 * changed text changes both together.
 */
export const HomeTabs = { STATS: 'Stats', RESOURCES: 'Resources', GEAR: 'Gear', CHARMS: 'Charms' } as const;
/**
 * These texts are the tab labels, the state of Resources and the keys of resourceData at once.
 */
export const ResourceTabs = {
  COMPONENTS: 'Components',
  MINERALS: 'Minerals',
  FOOD: 'Food',
  POTIONS: 'Potions',
} as const;

/**
 * Shown as chosen when nothing, or an empty text, is saved. Each must equal a row name of its
 * catalogue, or no row gets the star.
 */
const DEFAULT_FOOD = 'Anchovy';
const DEFAULT_POTION = 'Weak Combat Potion';

/** Runs on every focus of the Home tab, and once more whenever `deps` change while shown. */
function useOnFocus(effect: () => void) {
  // The identity of effect plays the part of the dependencies. Callers must pass a memoised
  // function: an inline one would be new on each render, so it would run again after every state
  // change it makes itself.
  useFocusEffect(useCallback(effect, [effect]));
}

/**
 * Reads several keys of a store together, in one storage transaction; a failed read gives null for
 * that key (after a failed batch the keys are read one at a time, so only the failing ones are null).
 */
async function readKeys(
  keys: readonly string[],
  store: KeyValueStore = plainStore(),
  onFailure: (key: string, error: unknown) => void = () => {},
): Promise<(string | null)[]> {
  // The batch is tried first. The onFailure callback hears only of keys that fail in the
  // one-by-one reading, not of the failed batch.
  try {
    const texts = await store.getMany([...keys]);
    // Mapping over keys fixes the order of the result whatever the order in the store's answer.
    // Only a missing value becomes null; an empty text stays an empty text.
    return keys.map((k) => texts[k] ?? null);
  } catch {
    // Each read has its own catch, so one failing key cannot reject the whole Promise.all, and the
    // result keeps one entry per key.
    return Promise.all(
      keys.map((k) =>
        store.getItem(k).catch((error) => {
          onFailure(k, error);
          return null;
        }),
      ),
    );
  }
}

/**
 * Reads the exp of each skill under the skill's name and derives both totals from that one read,
 * so the rows and the sums agree.
 */
export function Stats() {
  // Null only until the first read ends. Later focuses leave the old figures on screen until the
  // new ones replace them.
  const [data, setData] = useState<{ exp: number[]; level: number; total: number } | null>(null);
  const skills = Object.values(Skills);
  const fetchStats = useCallback(() => {
    void readKeys(skills.map((s) => s.name)).then((texts) => {
      const exp = texts.map((t) => parseWhole(t));
      // The total level adds up the levels of the single skills; it is not the level of the total
      // exp. Skills at levels 3 and 5 give 8.
      setData({
        exp,
        total: exp.reduce((a, b) => a + b, 0),
        level: exp.reduce((a, e) => a + getLevel(e), 0),
      });
    });
    // The skill table never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnFocus(fetchStats);
  if (!data) return <Loading />;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.totals}>
        <Text style={styles.totalText}>Total Level: {localeNumber(data.level)}</Text>
        <Text style={styles.totalText}>Total Exp: {localeNumber(data.total)}</Text>
      </View>
      {skills.map((s, i) => (
        <SkillExp key={s.name} skill={s.name as SkillName} currentExp={data.exp[i]} />
      ))}
    </ScrollView>
  );
}

/**
 * The icon is unknown so that catalogues with differing icon types fit; it is cast where the Image
 * is drawn.
 */
type CatalogueRow = { name: string; icon: unknown };

/**
 * Lists one catalogue with the amount held of each row. On the food and potion tabs a tap also
 * picks the row to use, and the pick is saved; on the others a tap does nothing.
 */
export function ResourceTab({
  data,
  isFoodTab = false,
  isPotionTab = false,
}: {
  data: Readonly<Record<string, CatalogueRow>>;
  isFoodTab?: boolean;
  isPotionTab?: boolean;
}) {
  const rows = Object.values(data);
  // One object, so the counts, the chosen row and the thirst value change in the same render. Null
  // means a read is under way.
  const [state, setState] = useState<{ counts: number[]; chosen: string | null; thirst: number } | null>(null);
  // Number of the newest read, kept in a ref because changing it must not cause a render.
  const latest = useRef(0);

  const fetchItems = useCallback(() => {
    // Each read takes the next number. If read 1 is still running when read 2 starts, read 1 later
    // finds 1 !== 2 and its result is dropped, so a slow old read cannot overwrite a newer one.
    const read = ++latest.current;
    // Brings the spinner back, and so also removes the rows: nothing can be picked while the
    // answer that would overwrite the pick is on its way.
    setState(null);
    // These keys go after the row names, so their places depend on rows.length. With 5 rows the
    // selection is at index 5 and the bottomless potion value at index 6; a change of order here
    // must be matched below.
    const extra = isFoodTab
      ? [AsyncStorageKeys.SELECTED_FOOD]
      : isPotionTab
        ? [AsyncStorageKeys.SELECTED_POTION, AsyncStorageKeys.BOTTOMLESS_POTION]
        : [];
    void readKeys([...rows.map((r) => r.name), ...extra]).then((texts) => {
      if (read !== latest.current) return;
      const counts = texts.slice(0, rows.length).map((t) => parseWhole(t));
      // On a tab without extra keys this index lies past the end, which gives null.
      const chosenText = texts[rows.length] ?? null;
      // The || makes an empty saved text fall back to the default as well, which ?? would not do.
      const chosen = isFoodTab || isPotionTab ? chosenText || (isFoodTab ? DEFAULT_FOOD : DEFAULT_POTION) : null;
      setState({ counts, chosen, thirst: isPotionTab ? parseWhole(texts[rows.length + 1]) : 0 });
    });
    // Rows follow the catalogue given, which changes with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, isFoodTab, isPotionTab]);
  useOnFocus(fetchItems);

  const handleItemSelect = (name: string) => {
    if (!state || (!isFoodTab && !isPotionTab)) return;
    // The star moves at once; the write below is not awaited.
    setState({ ...state, chosen: name });
    void updateAsyncValue(isFoodTab ? AsyncStorageKeys.SELECTED_FOOD : AsyncStorageKeys.SELECTED_POTION, name);
  };

  if (!state) return <ActivityIndicator size="large" color="#ffffff" style={styles.spinner} />;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {rows.map((row, i) => {
        // On the component and mineral tabs chosen is null, so no row matches and none is
        // highlighted.
        const chosen = row.name === state.chosen;
        const infinite = isPotionTab && isPotionInfinite(state.thirst, row.name);
        return (
          <ColorButton
            key={row.name}
            onPress={() => handleItemSelect(row.name)}
            opacity={state.counts[i] === 0 ? 0.4 : 1}
            style={styles.resourceRow}
            testID={`resource-${row.name}`}
          >
            <View style={styles.resourceInner}>
              {(isFoodTab || isPotionTab) && chosen ? <Text style={styles.star}>★</Text> : null}
              <Image source={row.icon as never} style={styles.resourceIcon} />
              <Text style={[styles.resourceName, chosen ? styles.chosenName : null]}>{row.name}</Text>
              <Text style={styles.count}>{infinite ? '∞' : `x${localeNumber(state.counts[i])}`}</Text>
            </View>
          </ColorButton>
        );
      })}
    </ScrollView>
  );
}

/**
 * The cast to a plain string record lets the tab state, which is a string, be used as the index.
 */
const resourceData = {
  [ResourceTabs.COMPONENTS]: Components,
  [ResourceTabs.MINERALS]: Minerals,
  [ResourceTabs.FOOD]: Food,
  [ResourceTabs.POTIONS]: Potions,
} as Record<string, Readonly<Record<string, CatalogueRow>>>;

/**
 * Keeps the chosen resource tab and hands its catalogue to ResourceTab. The key on the tab builds
 * a fresh ResourceTab on each switch; without it the first render after a switch would pair the
 * counts of the old catalogue with the rows of the new one.
 */
export function Resources() {
  const [tab, setTab] = useState<string>(ResourceTabs.COMPONENTS);
  return (
    <View style={styles.fill}>
      <MultiTabHeader tabs={Object.values(ResourceTabs)} selectedTab={tab} onSelectTab={setTab} />
      <ResourceTab
        key={tab}
        data={resourceData[tab]}
        isFoodTab={tab === ResourceTabs.FOOD}
        isPotionTab={tab === ResourceTabs.POTIONS}
      />
    </View>
  );
}

/**
 * Lists every charm, owned or not. Charms are read from the encrypted store, and a key that cannot
 * be read is logged and then shown like a locked one, since both give null.
 */
export function CharmsView() {
  const charms = Object.values(Charms);
  // The outer null means not read yet; a null inside the array means that charm has no stored
  // value.
  const [unlocked, setUnlocked] = useState<(string | null)[] | null>(null);
  const fetchCharms = useCallback(() => {
    void readKeys(
      charms.map((c) => c.name),
      encryptedStore(),
      (key, error) => console.error('Failed to load charm:', key, error),
    ).then(setUnlocked);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnFocus(fetchCharms);
  if (!unlocked) return <Loading />;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {charms.map((c, i) => {
        // Any stored text counts as owned. It is read below as a decimal number of milliseconds
        // since 1970 to give the unlock date.
        const owned = unlocked[i] !== null;
        return (
          <View key={c.name} style={[styles.charm, owned ? styles.charmOwned : null]} testID={`charm-${c.name}`}>
            <Image source={c.icon} style={styles.charmIcon} />
            <View style={styles.fill}>
              <Text style={styles.charmName}>{c.name}</Text>
              <Text style={styles.charmText}>{c.description}</Text>
              {owned ? (
                <Text style={styles.charmUnlocked}>
                  Unlocked on: {new Date(parseInt(unlocked[i] as string, 10)).toLocaleString()}
                </Text>
              ) : (
                <Text style={styles.charmLocked}>Unlock: {c.unlock}</Text>
              )}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/** The Home tab: four pages; `refreshTrigger` flips when the idle dialog closes and rebuilds the page. */
export function HomeScreen({ refreshTrigger }: { refreshTrigger?: boolean }) {
  // Held here, above the keyed pages, so the chosen page survives a flip of refreshTrigger.
  const [page, setPage] = useState<string>(HomeTabs.STATS);
  const { tutorialStep, handleTutorialStepChange } = useGameInfoSelector((s) => ({
    tutorialStep: s.tutorialStep,
    handleTutorialStepChange: s.handleTutorialStepChange,
  }));
  // On focus, and on a change of step while focused; a focus change alone does not redraw the page.
  useFocusEffect(
    useCallback(() => {
      // Calling without an argument leaves the choice of step to the handler. Once the step has
      // changed this callback is a new one and runs again, but the comparison then fails, so the
      // tutorial moves on only once.
      if (tutorialStep === HOME_NAV_GEAR) void handleTutorialStepChange();
    }, [tutorialStep, handleTutorialStepChange]),
  );

  // A flip turns 'Resources-false' into 'Resources-true', and React then mounts the page anew. Its
  // local state is lost: Resources, for example, starts at Components again.
  const key = `${page}-${String(refreshTrigger)}`;
  return (
    <View style={styles.fill}>
      <MultiTabHeader tabs={Object.values(HomeTabs)} selectedTab={page} onSelectTab={setPage} />
      {page === HomeTabs.STATS ? <Stats key={key} /> : null}
      {page === HomeTabs.RESOURCES ? <Resources key={key} /> : null}
      {page === HomeTabs.GEAR ? <Gear key={key} /> : null}
      {page === HomeTabs.CHARMS ? <CharmsView key={key} /> : null}
    </View>
  );
}

/**
 * The charm card always has its 2 pixel border, transparent until owned, so colouring it does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 10, paddingBottom: 30 },
  spinner: { marginTop: 40 },
  totals: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  totalText: { color: Colors.text, fontSize: 16, fontWeight: 'bold' },
  resourceRow: { paddingVertical: 8, marginBottom: 6 },
  resourceInner: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  star: { color: Colors.gold, fontSize: 18, marginRight: 6 },
  resourceIcon: { width: 32, height: 32, marginRight: 10 },
  resourceName: { color: Colors.text, fontSize: 15, flex: 1 },
  chosenName: { color: Colors.success, fontWeight: 'bold' },
  count: { color: Colors.text, fontSize: 15 },
  charm: {
    flexDirection: 'row',
    backgroundColor: Colors.panel,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  charmOwned: { borderColor: Colors.success },
  charmIcon: { width: 48, height: 48, marginRight: 10 },
  charmName: { color: Colors.text, fontWeight: 'bold', fontSize: 15 },
  charmText: { color: Colors.textMuted, fontSize: 13, marginTop: 2 },
  charmUnlocked: { color: Colors.success, fontSize: 13, marginTop: 4 },
  charmLocked: { color: Colors.danger, fontStyle: 'italic', fontSize: 13, marginTop: 4 },
});
