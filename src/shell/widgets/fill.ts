// react-native-web has no StyleSheet.absoluteFillObject at run time (its types do), so spell it out.
export const fillParent = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
