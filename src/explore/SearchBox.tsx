import React from 'react';
import { Image, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';

// The stock search's lighter field.
const STOCK_SEARCH_HINT = '#A6B1BE';

export interface SearchBoxProps {
  textSearch: string;
  /** Called with the new text on every change. */
  handleSearch: (text: string) => unknown;
  isStockSearch?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The search field: it takes the focus at once, and every change of its text searches. */
export function SearchBox({ textSearch, handleSearch, isStockSearch, style }: SearchBoxProps) {
  const { t } = useTranslator();
  return (
    <View style={style}>
      <View
        style={[
          styles.field,
          { backgroundColor: isStockSearch ? Colors.BackgroundMain : Colors.BackgroundGrey },
        ]}
      >
        <TextInput
          testID="searchBox.input"
          style={styles.input}
          value={textSearch}
          onChangeText={handleSearch}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          placeholder={t('searching')}
          placeholderTextColor={isStockSearch ? STOCK_SEARCH_HINT : Colors.Black}
        />
        {/* No search of its own: like every button, a press closes the keyboard. */}
        <Button
          onPress={() => undefined}
          style={styles.icon}
          testID="searchBox.icon"
          accessibilityLabel={Translator.t('search')}
        >
          <Image source={Images.searchIcon} resizeMode="contain" style={styles.iconPicture} />
        </Button>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  // The field's pill is its frame.
  input: {
    flex: 1,
    height: 40,
    fontFamily: 'Inter',
    fontSize: 14,
    color: Colors.TextColor,
    // A solid outline of no width: the browser's own focus ring ignores a bare zero width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  icon: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  iconPicture: { width: 18, height: 18 },
  divider: {
    height: 1,
    backgroundColor: Colors.divider,
    shadowColor: Colors.Black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
});

export default SearchBox;
