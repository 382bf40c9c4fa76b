import { StyleSheet } from 'react-native';

import { Colors } from '../widgets';

/** The shared look of the money histories' rows: three columns and a status pill. */
export const historyRowStyles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
    backgroundColor: Colors.White,
  },
  column: { flex: 1, gap: 4 },
  label: { fontSize: 12, color: Colors.Grey },
  chip: {
    minWidth: 70,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  chipText: { fontSize: 10, color: Colors.White, fontWeight: '600' },
});
