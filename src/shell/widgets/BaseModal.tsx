import { useLayoutEffect, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { holdBackWhileOpen } from '../../platform/backPress';
import { fillParent } from './fill';
import { useNewPressCheck } from './newPress';
import { asset } from '../../assets';
import { Colors } from '../theme';
import { HitArea } from './HitArea';

export type BaseModalProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  icon?: ImageSourcePropType;
  children?: ReactNode;
  modalStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  leftAction?: () => void;
};

const closeIcon = asset('ui/times');
// Back does not close the frame (the Escape key on the web, the phone's and the browser's back
// through holdBackWhileOpen): only its cross or the dimmed layer do, and the screen stays.
const ignoreBack = () => {};

/**
 * The frame of every dialog: a dimmed layer with a centred panel, a header with icon, title and a
 * close cross, and a scrolling body. It never hides itself; the caller owns `visible`.
 */
export function BaseModal({
  visible,
  onClose,
  title,
  icon,
  children,
  modalStyle,
  contentStyle,
  leftAction,
}: BaseModalProps) {
  // A dialog opened by a long press comes up under the finger: its lifting closes nothing, by the
  // dimmed layer or by the cross.
  const isNewPress = useNewPressCheck(visible);
  useLayoutEffect(() => (visible ? holdBackWhileOpen(ignoreBack) : undefined), [visible]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBack}
      // The dialog is announced by its title.
      accessibilityLabel={title}
    >
      <View style={[styles.layer, modalStyle]}>
        {/* The backdrop is a sibling of the panel, so presses on the panel never reach it. */}
        {/* A surface for the finger only: the cross is the control a screen reader or a keyboard uses. */}
        <Pressable
          testID="modal-backdrop"
          focusable={false}
          aria-hidden
          style={styles.backdrop}
          onPress={() => {
            if (isNewPress()) onClose();
          }}
        />
        <View style={[styles.panel, contentStyle]} testID="modal-panel">
          <View style={styles.header}>
            {icon ? (
              leftAction ? (
                <Pressable onPress={leftAction} accessibilityRole="button" testID="modal-icon">
                  <HitArea />
                  <Image source={icon} style={styles.icon} />
                </Pressable>
              ) : (
                <Image source={icon} style={styles.icon} testID="modal-icon" />
              )
            ) : null}
            {title ? (
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
            ) : (
              <View style={styles.spacer} />
            )}
            {/* The cross can come up under the finger too (a long-pressed control near the top right). */}
            <Pressable
              onPress={() => {
                if (isNewPress()) onClose();
              }}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
            >
              <HitArea />
              <Image source={closeIcon} style={styles.closeIcon} />
            </Pressable>
          </View>
          <View style={styles.shadowLine} />
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...fillParent, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    width: '90%',
    maxHeight: '70%',
    backgroundColor: Colors.background,
    borderRadius: 12,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.panel,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  icon: { width: 28, height: 28, marginRight: 10 },
  title: { flex: 1, color: Colors.text, fontSize: 18, fontWeight: 'bold' },
  spacer: { flex: 1 },
  close: { padding: 4, marginLeft: 8 },
  closeIcon: { width: 20, height: 20, tintColor: Colors.text },
  shadowLine: {
    height: 1,
    backgroundColor: '#22313f',
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 2,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: 12 },
});
