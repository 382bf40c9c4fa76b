import { StyleSheet } from 'react-native';

/** The market pages' section headings (lists, carousels, the calendar). */
export const marketStyles = StyleSheet.create({
  sectionHeading: {
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 16,
    marginHorizontal: 16,
    marginBottom: 8,
  },
});
