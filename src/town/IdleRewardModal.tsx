/*
 * Pays out the time the player was away and shows the result in a dialog. Becoming visible starts
 * a collection, or joins the one still under way, and its promise decides what follows: null
 * closes the dialog, a payout replaces the loading view, an error leaves the loading view up. The
 * payout then feeds the bonus badges, the sentence about the time away and one line per reward.
 * Refs hold the running promise and the newest props, so that redraws do not start further
 * payouts.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Charms } from '../catalogue/items';
import { Skills } from '../catalogue/skills';
import { useGameInfoController } from '../shell/GameInfoProvider';
import { EncryptedStorageKeys } from '../catalogue/storageKeys';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton, ColorMap } from '../shell/widgets/ColorButton';
import { Loading } from '../shell/widgets/Loading';
import { collectIdleRewards, IdleRewardType, type IdleActivity, type IdlePayout, type IdleRewardRow } from './idle';
import { localeNumber } from '../platform/numberFormat';
import { Colors } from '../shell/theme';

const LIGHT_GREEN = ColorMap.lightgreen;
const LIGHT_RED = ColorMap.lightred;
const GREY = Colors.grey;

/** "1 hour", "0 hours", "1,234 hours": the word is singular only for exactly one. */
const amount = (n: number, word: string) => ({ n: localeNumber(n), word: n === 1 ? word : `${word}s` });

/** The time away in whole hours, minutes and seconds, from the full time, not the counted day. */
export function splitAway(seconds: number): [number, number, number] {
  // Hours are not folded into days: 93,784 seconds give 26 hours, then 184 remaining seconds give
  // 3 minutes and 4 seconds.
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
}

/**
 * Reward types without an entry here fall back to "gained" in RewardLine.
 */
const VERBS: Partial<Record<string, string>> = { [IdleRewardType.LOOT]: 'earned', [IdleRewardType.COST]: 'used' };

function RewardLine({ row }: { row: IdleRewardRow }) {
  const verb = VERBS[row.type] ?? 'gained';
  const tone = row.type === IdleRewardType.COST ? styles.cost : styles.gain;
  // Compared with undefined rather than tested for truth, so that a start level of 0 still shows
  // the level change. A row of quantity 2 going from level 4 to 6 ends in "(4 ➔ 6) and 2 Gems":
  // the same quantity serves as the number of Gems.
  const levels = row.type === IdleRewardType.LEVEL && row.startLevel !== undefined && row.endLevel !== undefined;
  return (
    <View style={styles.rewardRow} testID="idle-reward-row">
      <Text style={styles.line}>
        {`You ${verb} `}
        <Text style={tone}>{`${localeNumber(row.quantity)} ${row.name}`}</Text>
        {row.type === IdleRewardType.RING ? ' exp' : ''}
        {levels ? (
          <Text
            style={styles.gem}
          >{` (${row.startLevel} ➔ ${row.endLevel}) and ${localeNumber(row.quantity)} ${row.quantity > 1 ? 'Gems' : 'Gem'}`}</Text>
        ) : null}
      </Text>
      {row.icon ? <Image source={row.icon} style={styles.rowIcon} /> : null}
    </View>
  );
}

/**
 * Dimming halves the opacity of the whole badge and greys its text, marking a bonus that did not
 * apply. Without text the badge is a bare icon, as for the activity itself.
 */
function Badge({
  icon,
  text,
  dim = false,
  large = false,
  testID,
}: {
  icon: ImageSourcePropType;
  text?: string;
  dim?: boolean;
  large?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.badge, { opacity: dim ? 0.5 : 1 }]} testID={testID}>
      <Image source={icon} style={large ? styles.badgeIconLarge : styles.badgeIcon} />
      {text ? <Text style={[styles.badgeText, dim ? styles.badgeTextDim : null]}>{text}</Text> : null}
    </View>
  );
}

function Badges({ payout }: { payout: IdlePayout }) {
  // Both levels come from the payout, so the badges describe the run that was paid. Intellect
  // shows 0.4% per level: level 25 reads "+10.0% exp".
  const { activity, intellectLevel, focusLevel } = payout;
  // At Focus level 10, Begging shows "+10.0% Gold" and the gathering activities "+30.0% Resource",
  // three times the level. Intellect yields neither, so it shows a fixed zero and its badge is
  // dimmed.
  const focusText =
    activity === 'Intellect'
      ? '+0% Resource'
      : activity === 'Begging'
        ? `+${focusLevel.toFixed(1)}% Gold`
        : `+${(3 * focusLevel).toFixed(1)}% Resource`;
  const begging = activity === 'Begging';
  // One badge slot serves two charms: wealth for Begging, abundance for the other activities. The
  // ownership flag that decides the dimming has to follow the same choice.
  const charm = begging ? EncryptedStorageKeys.CHARM_OF_WEALTH : EncryptedStorageKeys.CHARM_OF_ABUNDANCE;
  return (
    <View style={styles.badges}>
      <Badge
        icon={Charms[EncryptedStorageKeys.CHARM_OF_WISDOM].icon}
        text="+100% exp"
        dim={!payout.charmOfWisdom}
        testID="badge-wisdom"
      />
      <Badge
        icon={Skills.Intellect.icon}
        text={`+${(intellectLevel * 0.4).toFixed(1)}% exp`}
        testID="badge-intellect"
      />
      <Badge icon={Skills[activity].icon} large testID="badge-activity" />
      <Badge icon={Skills.Focus.icon} text={focusText} dim={activity === 'Intellect'} testID="badge-focus" />
      <Badge
        icon={Charms[charm].icon}
        text={begging ? '+50% Gold' : '+50% Resource'}
        dim={!(begging ? payout.charmOfWealth : payout.charmOfAbundance)}
        testID="badge-charm"
      />
    </View>
  );
}

export type IdleRewardModalProps = { isVisible: boolean; onClose: () => void };

/**
 * "Welcome Back!": each showing counts the time away, pays it with the chosen idle activity and lists
 * what came of it. A count of nothing closes it at once. One payout runs at a time: a showing while
 * one is under way waits for it and shows its rows.
 */
export function IdleRewardModal({ isVisible, onClose }: IdleRewardModalProps) {
  // Read when the dialog is shown, not followed: a hidden dialog must not redraw for every energy change.
  const controller = useGameInfoController();
  const [loading, setLoading] = useState(true);
  const [payout, setPayout] = useState<IdlePayout | null>(null);
  const [activity, setActivity] = useState<IdleActivity | null>(null);
  // The newest onClose is kept in a ref instead of in the effect's dependencies. A parent passing
  // a new function on each redraw would otherwise rerun the effect and, once the earlier run had
  // ended, start another payout.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // Lets a promise that settles later see whether the dialog is still open, which the isVisible
  // captured by the effect cannot tell.
  const visibleRef = useRef(isVisible);
  visibleRef.current = isVisible;
  // The collection under way, or null. It outlives hiding the dialog, because the effect has no
  // cleanup that cancels it.
  const running = useRef<Promise<IdlePayout | null> | null>(null);

  useEffect(() => {
    if (!isVisible) return;
    // Hides the rows of an earlier payout, which stay in state until the new result arrives.
    setLoading(true);
    if (!running.current) {
      // The count takes the energy of the moment the dialog is shown.
      const { energyRestoreInterval, currentEnergy, creditGoldInUnit, gainExpInUnit, invokeMessage } =
        controller.getState();
      // The activity is reported through onActivity ahead of the result, so the header can show
      // its icon while the rows are still loading.
      const run = collectIdleRewards(energyRestoreInterval, currentEnergy, {
        creditGoldInUnit,
        gainExpInUnit,
        invokeMessage,
        onActivity: setActivity,
      });
      running.current = run;
      // Compares before clearing, so a finished run can remove only itself from the ref.
      const clear = () => {
        if (running.current === run) running.current = null;
      };
      // Passed for both outcomes: a failed run must free the slot as well, or each later showing
      // would wait on the same rejected promise.
      run.then(clear, clear);
    }
    running.current.then(
      (result) => {
        // Loading is left true here, so the dialog does not flash an empty result while it closes.
        // If the player has already closed it, onClose is not called a second time.
        if (result === null) {
          setPayout(null);
          setActivity(null);
          if (visibleRef.current) closeRef.current();
          return;
        }
        // The payout is set together with the end of loading, so the result view has its data when
        // it first appears.
        setPayout(result);
        setLoading(false);
      },
      // The loading view stays: nothing more is paid, and the player can still close the dialog.
      (error) => console.error('Error collecting idle rewards:', error),
    );
  }, [isVisible, controller]);

  const shown = loading ? null : payout;
  // The zeros are placeholders that keep the hook-free code below simple; the loading view is
  // drawn instead of them.
  const [h, m, s] = shown ? splitAway(shown.count.elapsedSeconds) : [0, 0, 0];
  const parts = [amount(h, 'hour'), amount(m, 'minute'), amount(s, 'second')];
  const actions = shown ? amount(shown.count.actions, 'action') : null;
  // The paid activity wins over the one reported during loading; with neither, the title has no
  // icon.
  const headerActivity = shown?.activity ?? activity;

  return (
    <BaseModal
      visible={isVisible}
      onClose={onClose}
      title="Welcome Back!"
      icon={headerActivity ? Skills[headerActivity].icon : undefined}
    >
      {!shown || !actions ? (
        <View style={styles.loading}>
          <Loading />
          <Text style={styles.loadingText}>Loading your offline progress...</Text>
        </View>
      ) : (
        <>
          <Badges payout={shown} />
          <Text style={styles.line}>
            {'You last logged in '}
            {parts.map((p, i) => (
              <Text key={p.word}>
                <Text style={styles.away}>{p.n}</Text>
                {` ${p.word}${i < 2 ? ', ' : ''}`}
              </Text>
            ))}
            {' ago.'}
          </Text>
          <Text style={styles.note}>(24 hours is the maximum offline progression)</Text>
          <Text style={styles.line}>
            {'You attempted '}
            <Text style={styles.gain}>{actions.n}</Text>
            {` ${actions.word} while you were away.`}
          </Text>
          {shown.rows.length === 0 ? (
            <Text style={styles.line}>You did not receive any idle rewards.</Text>
          ) : (
            shown.rows.map((row, i) => <RewardLine key={`${row.type}-${row.name}-${i}`} row={row} />)
          )}
        </>
      )}
      <ColorButton color="blue" style={styles.ok} onPress={onClose} accessibilityRole="button">
        <Text style={styles.okText}>OK</Text>
      </ColorButton>
    </BaseModal>
  );
}

/**
 * Badges take equal widths and share a bottom edge, so the larger activity icon stands out without
 * pushing its neighbours out of line.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: 16, minHeight: 100 },
  loadingText: { color: Colors.text, fontSize: 14, marginTop: 8 },
  badges: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end', marginBottom: 12 },
  badge: { alignItems: 'center', flex: 1 },
  badgeIcon: { width: 32, height: 32 },
  badgeIconLarge: { width: 56, height: 56 },
  badgeText: { color: LIGHT_GREEN, fontSize: 10, marginTop: 4, textAlign: 'center' },
  badgeTextDim: { color: GREY },
  line: { color: Colors.text, fontSize: 15, textAlign: 'center', marginBottom: 6, flexShrink: 1 },
  away: { color: '#1abc9c', fontWeight: 'bold' },
  note: { color: GREY, fontSize: 11, textAlign: 'center', marginBottom: 8 },
  gain: { color: LIGHT_GREEN, fontWeight: 'bold' },
  cost: { color: LIGHT_RED, fontWeight: 'bold' },
  gem: { color: '#FFD700' },
  rewardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  rowIcon: { width: 22, height: 22, marginLeft: 6 },
  ok: { marginTop: 10, paddingVertical: 10 },
  okText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
