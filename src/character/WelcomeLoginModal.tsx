import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { LoginBonusDays, type LoginBonusDay } from '../catalogue/loginBonus';
import { gemIcon } from '../catalogue/skills';
import { claimDailyLoginBonus } from '../core/loginBonus';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { DrawnAfterFirstFrame } from '../shell/widgets/DrawnAfterFirstFrame';
import { Colors } from '../shell/theme';
import { motionMs } from '../platform/motion';
import { localeNumber } from '../platform/numberFormat';

const CHECK_DELAY_MS = 1000;
const CHECK_FADE_MS = 500;
// Five tiles to a row, each a share of the calendar's width.
const TILE_SHARE = 0.18;
const TILE_ASPECT = 0.8;
const TILE_GAP = 8;
const ROWS = Math.ceil(LoginBonusDays.length / 5);

/** One day of the calendar; only the tile marked as today takes the check mark's opacity. */
const BonusTile = memo(function BonusTile({
  row,
  claimed,
  today,
  checkOpacity,
}: {
  row: LoginBonusDay;
  claimed: boolean;
  today: boolean;
  checkOpacity: number;
}) {
  return (
    <View style={[styles.tile, today ? styles.today : null]} testID={`login-tile-${row.day}`}>
      <ColorButton disabled style={styles.tileButton}>
        <Text style={styles.dayNumber}>{row.day}</Text>
        <Image source={row.icon} style={styles.tileIcon} />
        <Text style={styles.quantity}>{`x${localeNumber(row.quantity)}`}</Text>
      </ColorButton>
      {claimed || today ? (
        <View
          style={[styles.overlay, today ? { opacity: checkOpacity } : null]}
          testID={`login-check-${row.day}`}
          pointerEvents="none"
        >
          <Text style={styles.check}>✓</Text>
        </View>
      ) : null}
    </View>
  );
});

export type WelcomeLoginModalProps = { isVisible: boolean; onClose: () => void };

/**
 * The 20-day login calendar. Opening it is the claim: when a bonus is due it is paid at once, and the
 * day's mark moves once the claim is recorded. "OK", the backdrop and the cross only close it.
 */
export function WelcomeLoginModal({ isVisible, onClose }: WelcomeLoginModalProps) {
  const { creditGoldInUnit, creditGemsInUnit } = useGameInfoSelector((s) => ({
    creditGoldInUnit: s.creditGoldInUnit,
    creditGemsInUnit: s.creditGemsInUnit,
  }));
  const [shownDay, setShownDay] = useState(1);
  const [checkOpacity, setCheckOpacity] = useState(0);
  const services = useRef({ creditGoldInUnit, creditGemsInUnit });
  services.current = { creditGoldInUnit, creditGemsInUnit };

  useEffect(() => {
    if (!isVisible) return;
    claimDailyLoginBonus(services.current).then(
      ({ day }) => setShownDay(day),
      // The claim stays due; the mark stays where it was.
      (error) => console.error('Error claiming the daily login bonus:', error),
    );
    // The fade is bound to no tile: when the claim moves the mark, it goes on on the new tile.
    setCheckOpacity(0);
    const opacity = new Animated.Value(0);
    const listener = opacity.addListener(({ value }) => setCheckOpacity(value));
    const fade = Animated.timing(opacity, {
      toValue: 1,
      // With reduced motion the mark is there at once.
      duration: motionMs(CHECK_FADE_MS),
      delay: motionMs(CHECK_DELAY_MS),
      useNativeDriver: false,
    });
    fade.start();
    return () => {
      fade.stop();
      opacity.removeListener(listener);
    };
  }, [isVisible]);

  return (
    <BaseModal visible={isVisible} onClose={onClose} title="Login Bonus" icon={gemIcon}>
      <DrawnAfterFirstFrame placeholderStyle={styles.gridSpace}>
        <View style={styles.grid}>
          {LoginBonusDays.map((row) => (
            <BonusTile
              key={row.day}
              row={row}
              claimed={row.day < shownDay}
              today={row.day === shownDay}
              checkOpacity={row.day === shownDay ? checkOpacity : 1}
            />
          ))}
        </View>
      </DrawnAfterFirstFrame>
      <ColorButton color="green" style={styles.ok} onPress={onClose} accessibilityRole="button">
        <Text style={styles.okText}>OK</Text>
      </ColorButton>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: `${TILE_SHARE * 100}%`,
    aspectRatio: TILE_ASPECT,
    marginBottom: TILE_GAP,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The rows of tiles the calendar takes, for the width it is given.
  gridSpace: { aspectRatio: 1 / (ROWS * (TILE_SHARE / TILE_ASPECT)), marginBottom: ROWS * TILE_GAP },
  today: { borderColor: Colors.success },
  tileButton: { flex: 1, paddingHorizontal: 0, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { position: 'absolute', top: 2, right: 4, color: Colors.textMuted, fontSize: 10, fontWeight: 'bold' },
  tileIcon: { width: 35, height: 35 },
  quantity: { position: 'absolute', bottom: 2, color: Colors.text, fontSize: 10, fontWeight: 'bold' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: Colors.success, fontSize: 30, fontWeight: 'bold' },
  ok: { marginTop: 8, paddingVertical: 10 },
  okText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
