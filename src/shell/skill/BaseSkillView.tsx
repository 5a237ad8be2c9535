import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ColorButton } from '../widgets/ColorButton';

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

/** The shared layout of the skill screens: card and picker, action bar, then game panel or log. */
export function BaseSkillView({ skillExp, optionComponent, progressBar, logText, bottomComponent }: BaseSkillViewProps) {
  const log = logText ?? [];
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
            {log.slice(0, MAX_LOG_ENTRIES).map((entry, i) => (
              <Text key={i} style={styles.logText}>
                {entry}
              </Text>
            ))}
          </ScrollView>
        ) : null}
      </ColorButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2c3e50', padding: 10 },
  topRow: { flexDirection: 'row', alignItems: 'stretch' },
  card: { flex: 1 },
  option: { marginLeft: 8 },
  bar: { marginTop: 10 },
  bottom: { flex: 1, marginTop: 10, alignItems: 'stretch', justifyContent: 'flex-start', padding: 10 },
  fill: { flex: 1, alignSelf: 'stretch' },
  logText: { color: '#ecf0f1', textAlign: 'left', fontSize: 14 },
});
