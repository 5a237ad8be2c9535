import { memo, useMemo, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ColorButton } from '../widgets/ColorButton';
import { Colors } from '../theme';

/** The frame shows at most this many log entries, whatever a screen passes. */
export const MAX_LOG_ENTRIES = 25;

export type BaseSkillViewProps = {
  skillExp?: ReactNode;
  optionComponent?: ReactNode;
  progressBar?: ReactNode;
  logText?: readonly string[];
  bottomComponent?: ReactNode;
};

/** Puts an action's entry at the front of a screen's log and keeps the newest entries only. */
export function addLogEntry(log: readonly string[], text: string): string[] {
  return [`\n${text}`, ...log].slice(0, MAX_LOG_ENTRIES);
}

/**
 * Keys that follow each entry while newer ones are put in front of it, so a new line adds one row
 * instead of rewriting every row of the log. Entries are matched by their text; equal texts in
 * equal places may share a key, which draws the same.
 */
export function useLogKeys(entries: readonly string[]): number[] {
  const last = useRef<{ entries: readonly string[]; keys: number[]; next: number }>({ entries: [], keys: [], next: 0 });
  return useMemo(() => {
    const prev = last.current;
    if (entries === prev.entries) return prev.keys;
    // The number of entries put in front since the last drawing: the first shift under which the
    // old entries still line up.
    let shift = 0;
    const fits = (s: number) => {
      for (let i = 0; s + i < entries.length && i < prev.entries.length; i++)
        if (entries[s + i] !== prev.entries[i]) return false;
      return true;
    };
    while (shift < entries.length && !fits(shift)) shift++;
    let next = prev.next;
    const keys = entries.map((_, i) => (i >= shift && i - shift < prev.keys.length ? prev.keys[i - shift] : next++));
    last.current = { entries, keys, next };
    return keys;
  }, [entries]);
}

const LogLine = memo(function LogLine({ text }: { text: string }) {
  return <Text style={styles.logText}>{text}</Text>;
});

/** The shared layout of the skill screens: card and picker, action bar, then game panel or log. */
export function BaseSkillView({
  skillExp,
  optionComponent,
  progressBar,
  logText,
  bottomComponent,
}: BaseSkillViewProps) {
  const log = useMemo(() => (logText ?? []).slice(0, MAX_LOG_ENTRIES), [logText]);
  const keys = useLogKeys(log);
  return (
    <View style={styles.screen}>
      <View style={styles.topRow}>
        <View style={styles.card}>{skillExp}</View>
        {optionComponent ? <View style={styles.option}>{optionComponent}</View> : null}
      </View>
      {progressBar ? <View style={styles.bar}>{progressBar}</View> : null}
      <ColorButton disabled style={styles.bottom} testID="skill-bottom-panel">
        {bottomComponent ? (
          <View style={styles.fill}>{bottomComponent}</View>
        ) : log.length > 0 ? (
          <ScrollView style={styles.fill} testID="skill-log">
            {log.map((entry, i) => (
              <LogLine key={keys[i]} text={entry} />
            ))}
          </ScrollView>
        ) : null}
      </ColorButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, padding: 10 },
  topRow: { flexDirection: 'row', alignItems: 'stretch' },
  card: { flex: 1 },
  option: { marginLeft: 8 },
  bar: { marginTop: 10 },
  bottom: { flex: 1, marginTop: 10, alignItems: 'stretch', justifyContent: 'flex-start', padding: 10 },
  fill: { flex: 1, alignSelf: 'stretch' },
  logText: { color: Colors.text, textAlign: 'left', fontSize: 14 },
});
