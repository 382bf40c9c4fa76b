import { StyleSheet } from 'react-native';

/** The company profile's sections: the same spacing and title in each. */
export const profileStyles = StyleSheet.create({
  section: { paddingVertical: 12 },
  title: {
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 16,
    marginHorizontal: 16,
    marginBottom: 10,
  },
});
