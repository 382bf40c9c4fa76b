import { StyleSheet } from 'react-native';

import { Colors } from '../widgets/Colors';

/** The look every block of the explore tab shares. */
export const exploreStyles = StyleSheet.create({
  block: { paddingVertical: 12 },
  title: { paddingHorizontal: 16, marginBottom: 10 },
  titleText: { marginLeft: 0, fontSize: 16, fontWeight: '700', color: Colors.text },
  more: { marginHorizontal: 16, marginTop: 12 },
  rows: { paddingHorizontal: 16, gap: 8 },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.BackgroundBlue,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  row: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.BackgroundMain,
  },
  count: { fontFamily: 'Inter', fontSize: 13, fontWeight: '600', color: Colors.text },
});
