/*
 * Walks the player through a fixed list of warnings, one per press of the green button, and calls
 * `onDelete` only after the last. The red button, or closing the modal, leaves at any stage
 * without deleting.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { confirmStyles as styles } from './ReplayTutorialModal';

/**
 * Stage n shows entry n - 1, and the length decides how many presses are needed, so an added entry
 * becomes another confirmation with no other change.
 */
const STAGES: readonly { text: string; next: string }[] = [
  {
    text: 'Are you sure you want to delete your account? You will lose EVERYTHING except for your Gems.',
    next: 'Yes',
  },
  {
    text: 'Are you absolutely sure? This action is not reversible. That includes all your Gold, Skill Exp, Charms, Resources, etc.',
    next: 'Yes',
  },
  {
    text: 'Final confirmation: Do you really want to proceed with deleting your account? This will be permanent.',
    next: 'Delete',
  },
];

export type DeleteAccountModalProps = { visible: boolean; onClose: () => void; onDelete: () => void };

/** Three confirmations before the account is deleted; every showing starts at the first. */
export function DeleteAccountModal({ visible, onClose, onDelete }: DeleteAccountModalProps) {
  const [stage, setStage] = useState(1);
  useEffect(() => {
    // Without this, a modal closed at stage 3 and kept mounted would open again on the final
    // 'Delete' button.
    if (visible) setStage(1);
  }, [visible]);

  const handleNextStep = () => {
    // Stages 1 and 2 move on; at stage 3 the test 3 < 3 fails and the deletion goes ahead.
    if (stage < STAGES.length) {
      setStage(stage + 1);
      return;
    }
    onDelete();
    onClose();
  };

  const { text, next } = STAGES[stage - 1];
  return (
    <BaseModal visible={visible} onClose={onClose} title="Delete Account">
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>
        <ColorButton color="red" style={styles.button} onPress={onClose} accessibilityRole="button">
          <Text style={styles.buttonText}>No</Text>
        </ColorButton>
        <ColorButton color="green" style={styles.button} onPress={handleNextStep} accessibilityRole="button">
          <Text style={styles.buttonText}>{next}</Text>
        </ColorButton>
      </View>
    </BaseModal>
  );
}
