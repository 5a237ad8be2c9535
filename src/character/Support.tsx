/*
 * Draws a menu whose buttons either open a dialog, each held open by its own flag, or follow an
 * outside link. The links and the account deletion share one popup through a ref: `openLink` is
 * handed the ref itself, and `onDelete` queues a message on it. The deletion starts from the
 * dialog's `onDelete`, not from the red button, which only opens the dialog.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { openLink } from '../core/formulas';
import { OutsideLinks } from '../platform/outsideLinks';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { DELETION_FAILED, handleDeleteAccount } from './accountDeletion';
import { DeleteAccountModal } from './DeleteAccountModal';
import { MenuButton, VersionFooter } from './MenuButton';
import { otherStyles as styles } from './OtherScreen';
import { ReplayTutorialModal } from './ReplayTutorialModal';

/** Support: the tutorial replay, the legal pages and the deletion of the account. */
export function Support() {
  const [replayOpen, setReplayOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const infoPopupRef = useRef<InfoPopupHandle>(null);

  const onDelete = async () => {
    // Only "failed" needs a message: after "deleted" the game restarts, and "busy" means an
    // earlier call is still running and will give its own result.
    if ((await handleDeleteAccount()) === 'failed') {
      infoPopupRef.current?.addPopupToQueue({ message: DELETION_FAILED, isSuccess: false });
    }
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <MenuButton icon="play-circle" label="Replay Tutorial" onPress={() => setReplayOpen(true)} />
        <MenuButton
          icon="user-secret"
          label="Privacy Policy"
          onPress={() => void openLink(OutsideLinks.privacyPolicy, infoPopupRef)}
        />
        <MenuButton
          icon="file-text"
          label="End User License Agreement"
          onPress={() => void openLink(OutsideLinks.licenceAgreement, infoPopupRef)}
        />
        <MenuButton icon="trash" label="Delete Account" color="red" onPress={() => setDeleteOpen(true)} />
      </ScrollView>
      <ReplayTutorialModal visible={replayOpen} onClose={() => setReplayOpen(false)} />
      <DeleteAccountModal visible={deleteOpen} onClose={() => setDeleteOpen(false)} onDelete={() => void onDelete()} />
      <InfoPopup ref={infoPopupRef} />
      <VersionFooter />
    </View>
  );
}
