import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { asset } from '../assets';
import { energyIcon, gemIcon, goldIcon } from '../catalogue/skills';
import { useGameInfoSelector } from './GameInfoProvider';
import type { InfoPopupHandle } from './widgets/InfoPopup';
import { ColorButton } from './widgets/ColorButton';
import { formatNumber } from './widgets/formatNumber';
import { ENERGY_CHECK_MS, energyLabel, runEnergyCheck } from '../core/energy';
import { fetchGoldQuantity } from '../core/gemExchange';
import { rootNavigation } from './navigation';
import { lazyScreen } from './lazyScreen';
import { localeNumber } from '../platform/numberFormat';
import { gameTimers } from '../platform/gameTimers';
import { Colors } from './theme';

// The bar's two dialogs open only on a press: their code is fetched then, or ahead in an idle moment.
const RestoreEnergyModal = lazyScreen(() => import('./RestoreEnergyModal').then((m) => m.RestoreEnergyModal), 'none');
const AddSubtractModal = lazyScreen(() => import('./widgets/AddSubtractModal').then((m) => m.AddSubtractModal), 'none');

const upgradeIcon = asset('icons/upgrade');
const NARROW_BELOW = 361;

export type HeaderProps = { infoPopupRef: RefObject<InfoPopupHandle | null> };

/** The top resource bar: Gold (the gem exchange), energy (restoring it) and gems (the Shop). */
export function Header({ infoPopupRef }: HeaderProps) {
  const { gold, gems, currentEnergy, energyRestoreInterval, updateCurrentEnergy, updateGold, updateGems } =
    useGameInfoSelector((s) => ({
      gold: s.gold,
      gems: s.gems,
      currentEnergy: s.currentEnergy,
      energyRestoreInterval: s.energyRestoreInterval,
      updateCurrentEnergy: s.updateCurrentEnergy,
      updateGold: s.updateGold,
      updateGems: s.updateGems,
    }));
  const [timeLeft, setTimeLeft] = useState(0);
  const [restoreShown, setRestoreShown] = useState(false);
  // Mounted from its first opening on, so it can fade out as it closes.
  const [restoreMounted, setRestoreMounted] = useState(false);
  if (restoreShown && !restoreMounted) setRestoreMounted(true);
  const [exchangeShown, setExchangeShown] = useState(false);
  const [goldPerGem, setGoldPerGem] = useState(0);
  // Three buttons at their drawn width need 361 px; a narrower screen shares its width among them.
  const narrow = useWindowDimensions().width < NARROW_BELOW;

  // The check reads the energy of the moment it starts, not of the render that scheduled it.
  const energyRef = useRef(currentEnergy);
  energyRef.current = currentEnergy;
  const updateEnergyRef = useRef(updateCurrentEnergy);
  updateEnergyRef.current = updateCurrentEnergy;

  useEffect(() => {
    let live = true;
    fetchGoldQuantity()
      .then((rate) => live && setGoldPerGem(rate))
      .catch((error) => console.error('Error fetching gold quantity:', error));
    return () => {
      live = false;
    };
  }, []);

  // Runs at once on every energy or interval change, then every 30 s from that change.
  useEffect(() => {
    if (energyRestoreInterval === 0) return;
    const check = () => {
      runEnergyCheck({
        energyRestoreInterval,
        getEnergy: () => energyRef.current,
        updateCurrentEnergy: (change, stamp) => updateEnergyRef.current(change, stamp),
      })
        .then((left) => {
          if (left !== undefined) setTimeLeft(left);
        })
        .catch((error) => console.error('Error fetching data: ', error));
    };
    check();
    // A game timer: it stands still while the app is in the background.
    const timer = gameTimers.every(ENERGY_CHECK_MS, check);
    return () => gameTimers.cancel(timer);
  }, [currentEnergy, energyRestoreInterval]);

  // Across the two stores: the gems are charged only once the Gold is stored, and the Gold is taken
  // back when the charge cannot be stored. Success is said only when both have landed.
  const handleGoldExchange = async (n: number) => {
    const goldGained = n * goldPerGem;
    setExchangeShown(false);
    if (!(await updateGold(goldGained))) return;
    if (!(await updateGems(-n))) {
      void updateGold(-goldGained);
      return;
    }
    infoPopupRef.current?.addPopupToQueue({
      message: `You exchanged ${formatNumber(n)} ${n === 1 ? 'Gem' : 'Gems'} for ${formatNumber(goldGained)} Gold.`,
      isSuccess: true,
    });
  };

  // Made again only when it opens or closes, not with every change of a counter.
  const toggleRestore = useCallback(() => setRestoreShown((shown) => !shown), []);
  const restoreDialog = useMemo(
    () => (restoreMounted ? <RestoreEnergyModal visible={restoreShown} onClose={toggleRestore} /> : null),
    [restoreMounted, restoreShown, toggleRestore],
  );

  return (
    <View style={styles.bar} testID="top-bar">
      <Resource
        icon={goldIcon}
        label={formatNumber(gold)}
        name="Gold"
        narrow={narrow}
        // Until the rate is known the exchange would take gems for no Gold, so it does not open.
        onPress={() => goldPerGem > 0 && setExchangeShown((shown) => !shown)}
      />
      {energyRestoreInterval !== 0 ? (
        <Resource
          icon={energyIcon}
          label={energyLabel(currentEnergy, timeLeft)}
          name="Energy"
          narrow={narrow}
          onPress={toggleRestore}
        />
      ) : null}
      <Resource
        icon={gemIcon}
        label={formatNumber(gems)}
        name="Gems"
        narrow={narrow}
        onPress={() => rootNavigation.isReady() && rootNavigation.navigate('Shop')}
      />

      {restoreDialog}
      {exchangeShown ? (
        <AddSubtractModal
          title="Exchange Gems for Gold"
          description={`Exchange Gems for ${localeNumber(goldPerGem)} Gold each`}
          baseCost={1}
          costType="gem"
          max={gems}
          icon={goldIcon}
          onConfirm={(n) => void handleGoldExchange(n)}
          onClose={() => setExchangeShown((shown) => !shown)}
        />
      ) : null}
    </View>
  );
}

function Resource({
  icon,
  label,
  name,
  narrow,
  onPress,
}: {
  icon: ImageSourcePropType;
  label: string;
  name: string;
  narrow: boolean;
  onPress: () => void;
}) {
  return (
    <ColorButton
      color="dark"
      style={[styles.button, narrow ? styles.shared : null]}
      onPress={onPress}
      // The name holds the amount shown, as the button's text does.
      accessibilityLabel={`${name} ${label}`}
      testID={`top-${name.toLowerCase()}`}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={[styles.amount, narrow ? styles.sharedAmount : null]} numberOfLines={1}>
        {label}
      </Text>
      <Image source={upgradeIcon} style={styles.upgrade} />
    </ColorButton>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.background,
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  button: { paddingHorizontal: 4, paddingVertical: 6 },
  shared: { flex: 1, flexBasis: 0, minWidth: 0, marginHorizontal: 2 },
  sharedAmount: { minWidth: 0, flexShrink: 1 },
  // The icon reaches slightly into the amount's field.
  icon: { width: 24, height: 24, marginRight: -3, zIndex: 1 },
  amount: {
    minWidth: 70,
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: 12,
    textAlign: 'center',
    paddingHorizontal: 2,
  },
  upgrade: { width: 20, height: 20 },
});
