/*
 * Shows the current tutorial step as a dialog and moves the tutorial on. The step number and the
 * two actions come from the game info store, and the step's title and message are looked up by
 * that number. Next asks the store for the following step, or completes the tutorial on the last
 * one. Exit first swaps the content for a question, and confirming it closes the dialog and
 * completes the tutorial shortly afterwards.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { asset } from '../../assets';
import { useGameInfoSelector } from '../GameInfoProvider';
import { TutorialSteps } from '../../core/tutorialSteps';
import { BaseModal } from '../widgets/BaseModal';
import { ColorButton } from '../widgets/ColorButton';
import { Colors } from '../theme';

export const tutorialIcon = asset('icons/tutorial');
const QUIT_DELAY_MS = 100;

/**
 * onClose is called when the tutorial is finished or quit, not on each press of the backdrop or
 * the cross, which go to handleNext.
 */
export type TutorialModalProps = { isVisible: boolean; onClose: () => void };

/**
 * The dialog of the tutorial's dialog steps. Anything but "Exit Tutorial" advances: the body, the
 * backdrop and the close cross all do what Next does, so a step cannot be skipped by accident.
 */
export function TutorialModal({ isVisible, onClose }: TutorialModalProps) {
  const { tutorialStep, handleTutorialStepChange, handleCompleteTutorial } = useGameInfoSelector((s) => ({
    tutorialStep: s.tutorialStep,
    handleTutorialStepChange: s.handleTutorialStepChange,
    handleCompleteTutorial: s.handleCompleteTutorial,
  }));
  const [quitView, setQuitView] = useState(false);
  // A step number outside the table gives undefined, hence the optional reads below and the empty
  // message.
  const record = TutorialSteps[tutorialStep];
  // Steps with this flag draw no dialog here. The return has to stay below the hooks, which must
  // run in the same order on every render.
  if (record?.showProgressMessage) return null;

  const handleNext = () => {
    // With 10 steps, step 8 still advances to 9, while step 9 fails the test (10 < 10) and
    // completes.
    if (tutorialStep + 1 < TutorialSteps.length) {
      void handleTutorialStepChange();
    } else {
      void (async () => {
        // The dialog is closed once completion has resolved, not before.
        await handleCompleteTutorial();
        onClose();
      })();
    }
  };

  // Closes first and completes 100 ms later. The question is also reset only then, so the step's
  // text does not flash up in its place right after the press, and a replay starts on the step
  // view.
  const handleQuitTutorial = () => {
    onClose();
    setTimeout(() => {
      void handleCompleteTutorial();
      setQuitView(false);
    }, QUIT_DELAY_MS);
  };

  return (
    <BaseModal
      visible={isVisible}
      onClose={handleNext}
      title={quitView ? 'Quit Tutorial' : record?.title}
      icon={tutorialIcon}
    >
      <Pressable onPress={handleNext} testID="tutorial-body" accessibilityLabel="Next step">
        {quitView ? (
          <>
            <Text style={styles.message}>
              Are you sure you want to quit the tutorial? You can always replay it from the Other tab.
            </Text>
            <View style={styles.row}>
              <ColorButton color="red" style={styles.button} onPress={() => setQuitView(false)}>
                <Text style={styles.buttonText}>No, Continue</Text>
              </ColorButton>
              <ColorButton color="green" style={styles.button} onPress={handleQuitTutorial}>
                <Text style={styles.buttonText}>Yes, Quit</Text>
              </ColorButton>
            </View>
          </>
        ) : (
          <>
            <Text style={[styles.message, styles.left]}>{record?.message ?? ''}</Text>
            <View style={styles.row}>
              <ColorButton color="red" style={styles.button} onPress={() => setQuitView(true)}>
                <Text style={styles.buttonText}>Exit Tutorial</Text>
              </ColorButton>
              <ColorButton color="green" style={styles.button} onPress={handleNext}>
                <Text style={styles.buttonText}>Next</Text>
              </ColorButton>
            </View>
          </>
        )}
      </Pressable>
    </BaseModal>
  );
}

/**
 * left is listed after message where both apply, so it overrides the centring for step texts while
 * the quit question stays centred.
 */
const styles = StyleSheet.create({
  message: { color: Colors.text, fontSize: 15, lineHeight: 21, marginBottom: 16, textAlign: 'center' },
  left: { textAlign: 'left' },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, paddingVertical: 10 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
});
