import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorButton } from './ColorButton';
import { slideStyles, usePopupQueue } from './popupQueue';

export type InfoMessage = { message: string; isSuccess?: boolean };

export type InfoPopupHandle = { addPopupToQueue: (message: InfoMessage) => void };

export type InfoPopupProps = { duration?: number };

/**
 * One-line status messages at the bottom of the owner's area, one at a time: green on success, red
 * otherwise. It floats over the content and never takes space or touches from it.
 */
export const InfoPopup = forwardRef<InfoPopupHandle, InfoPopupProps>(function InfoPopup({ duration = 1000 }, ref) {
  const { current, leaving, addPopupToQueue } = usePopupQueue<InfoMessage>(duration);
  useImperativeHandle(ref, () => ({ addPopupToQueue }), [addPopupToQueue]);
  if (!current) return null;
  const success = current.isSuccess === true;
  return (
    <View pointerEvents="none" style={[styles.holder, leaving ? slide.out : slide.in]} testID="info-popup">
      <ColorButton disabled color={success ? 'lightgreen' : 'lightred'} style={styles.panel}>
        <Text style={[styles.text, { color: success ? '#006600' : '#cc0000' }]}>{current.message}</Text>
      </ColorButton>
    </View>
  );
});

const slide = slideStyles(100);

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: '10%', right: '10%', bottom: 40, zIndex: 1000, elevation: 10 },
  panel: { paddingVertical: 10, paddingHorizontal: 12 },
  text: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 15 },
});
