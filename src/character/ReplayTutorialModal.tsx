/*
 * Asks yes or no before the tutorial is replayed. No only closes the dialog; Yes hands step 0 to
 * the shared tutorial handler and then closes. The dialog keeps no state of its own: its owner
 * decides when it is visible.
 */
import { StyleSheet, Text, View } from 'react-native';
import { asset } from '../assets';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { Colors } from '../shell/theme';

const tutorialIcon = asset('icons/tutorial');

export type ReplayTutorialModalProps = { visible: boolean; onClose: () => void };

/** Asks before starting the tutorial again at its first step; rewards already paid are not paid again. */
export function ReplayTutorialModal({ visible, onClose }: ReplayTutorialModalProps) {
  const handleTutorialStepChange = useGameInfoSelector((s) => s.handleTutorialStepChange);
  const handleReplayTutorial = () => {
    // Step 0 is the "start the tutorial?" question: treating it as done makes step 1 current.
    void handleTutorialStepChange(0);
    // Runs without waiting for the step change, so the dialog closes at once even if that change
    // is still going on.
    onClose();
  };
  return (
    <BaseModal visible={visible} onClose={onClose} title="Replay Tutorial" icon={tutorialIcon}>
      <Text style={styles.text}>
        {
          'Do you want to replay the tutorial from the beginning?\n\nYou will not receive rewards that you have already received.'
        }
      </Text>
      <View style={styles.buttons}>
        <ColorButton color="red" style={styles.button} onPress={onClose} accessibilityRole="button">
          <Text style={styles.buttonText}>No</Text>
        </ColorButton>
        <ColorButton color="green" style={styles.button} onPress={handleReplayTutorial} accessibilityRole="button">
          <Text style={styles.buttonText}>Yes</Text>
        </ColorButton>
      </View>
    </BaseModal>
  );
}

/**
 * Exported so that other yes/no dialogs can share the look. Both buttons have flex 1 and so split
 * the row equally.
 */
export const confirmStyles = StyleSheet.create({
  text: { color: Colors.text, fontSize: 15, textAlign: 'center', marginBottom: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 6, paddingVertical: 10 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
const styles = confirmStyles;
