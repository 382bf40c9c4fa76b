/*
 * Draws a text field with a search button laid over its right end, replaced by a spinner while
 * `loading` is true. It holds no text and starts no search itself: typing and button presses go to
 * the parent, which passes the new `value` and `loading` back.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { PathImages } from '../images/byPath';
import { Colors } from '../widgets/Colors';

/**
 * Kept here as a pair and chosen by language at render, apart from the `Translator` messages.
 */
const PLACEHOLDER = Object.freeze({
  vi: 'Tìm kiếm theo mã cổ phiếu hoặc công ty',
  en: 'Search for symbol or company…',
});

export interface StockSearchBoxProps {
  /**
   * The field is controlled: a parent that does not store what `onChangeText` reports leaves the
   * shown text unchanged.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** A spinner stands in for the search button while a search runs. */
  loading: boolean;
  onPressSearch: () => void;
}

/** The search box of the stock searches, focused as its screen opens. */
export function StockSearchBox({
  value,
  onChangeText,
  loading,
  onPressSearch,
}: StockSearchBoxProps) {
  // Any language other than `vi` gets the English placeholder.
  const vi = LanguageStore.lang === 'vi';
  return (
    <View style={styles.searchRow}>
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChangeText}
        placeholder={vi ? PLACEHOLDER.vi : PLACEHOLDER.en}
        placeholderTextColor="rgb(153, 153, 153)"
        style={styles.input}
        testID="searchStock.input"
      />
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={Translator.t('a11y.loading')}
          style={styles.searchButton}
          testID="searchStock.loading"
        />
      ) : (
        <TouchableOpacity
          style={styles.searchButton}
          onPress={onPressSearch}
          testID="searchStock.button"
        >
          <Image source={PathImages['images/NavBar/search.png']} style={styles.searchIcon} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The button covers 32 + 8 = 40 at the right edge, so a right padding of 44 keeps typed text clear
 * of it by 4. The spinner shares the button's style and takes exactly its place.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 8 },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.BackgroundGrey,
    color: Colors.text,
    paddingHorizontal: 16,
    paddingRight: 44,
  },
  searchButton: {
    position: 'absolute',
    right: 8,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { width: 18, height: 18 },
});

export default StockSearchBox;
