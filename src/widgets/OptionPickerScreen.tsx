/*
 * Shows a list of options under a search box; a tap on a row passes that option to the caller's
 * callback and then closes the screen. Typed text appears in the box at once, while the list is
 * narrowed by filterOptions only after typing has paused. Each filter run starts from the list
 * captured at mount, so deleting characters can bring rows back. The done button closes the screen
 * without choosing anything.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { useTranslator } from '../i18n/Translator';
import { device } from '../platform/device/device';
import { Button } from './Button';
import type { SelectOption } from './fields/types';
import { filterOptions } from './optionFilter';
import { TranslatedText } from './TranslatedText';
import { popScreen } from './widgetNavigation';

/**
 * Quiet time after the last keystroke before the list is filtered.
 */
export const FILTER_DELAY_MS = 500;
export const FOCUS_DELAY_MS = 500;

export interface OptionPickerProps {
  options?: SelectOption[];
  handleSelectOption?: (option: SelectOption) => unknown;
  componentId?: string;
}

/** A full-screen list to pick one option from, with a search box that ignores accents. */
export function OptionPickerScreen({
  options,
  handleSelectOption,
  componentId,
}: OptionPickerProps) {
  const { t } = useTranslator();
  // The list given at the push; later changes of the caller's list do not reach an open picker.
  const [originOptions] = useState<SelectOption[]>(() => (Array.isArray(options) ? options : []));
  // Starts as the whole list, so rows are visible before anything is typed.
  const [shown, setShown] = useState<SelectOption[]>(originOptions);
  const [textSearch, setTextSearch] = useState('');
  // The filter run still waiting, or null when there is none; a ref, so changing it causes no
  // render.
  const filterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchBox = useRef<TextInput>(null);

  // Runs once per mount. The cleanup reads filterTimer.current at unmount, so it cancels the run
  // pending at that moment and no state is set after the screen has gone.
  useEffect(() => {
    const focusTimer = setTimeout(() => searchBox.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(focusTimer);
      if (filterTimer.current) clearTimeout(filterTimer.current);
    };
  }, []);

  const handleSearch = (text: string) => {
    setTextSearch(text);
    // Each keystroke cancels the run before it: "a" at 0 ms and "ab" at 300 ms give a single
    // filter run, for "ab", at 800 ms.
    if (filterTimer.current) clearTimeout(filterTimer.current);
    filterTimer.current = setTimeout(() => {
      filterTimer.current = null;
      setShown(filterOptions(originOptions, text));
    }, FILTER_DELAY_MS);
  };

  const handleBack = () => {
    Keyboard.dismiss();
    // Without a componentId there is nothing to pop, so only the keyboard closes.
    if (componentId) popScreen(componentId);
  };

  // Values must stay distinct as strings, because the list needs unique keys: 1 and "1" would
  // collide.
  const keyExtractor = (option: SelectOption) => String(option.value);

  const renderItem = ({ item }: ListRenderItemInfo<SelectOption>) => (
    <Button
      testID={`option-${String(item.value)}`}
      style={styles.row}
      onPress={() => {
        // The callback runs before the pop and its result is not waited for; if it throws, the
        // screen stays open.
        handleSelectOption?.(item);
        handleBack();
      }}
    >
      <Text style={styles.label}>{item.label}</Text>
      <Image source={Images.historyIcon} resizeMode="contain" style={styles.chevron} />
    </Button>
  );

  const topGap = Platform.OS === 'ios' && !device.hasNotch() ? 16 : 0;

  // keyboardShouldPersistTaps="always" lets a tap reach a row while the search keyboard is open;
  // with the default, the first tap would only dismiss the keyboard.
  return (
    <View style={[styles.page, { paddingTop: topGap }]}>
      <View style={styles.head}>
        <Button testID="optionPickerDone" onPress={handleBack} style={styles.done}>
          <TranslatedText message="done" style={styles.doneText} />
        </Button>
        <View style={styles.searchBox}>
          <TextInput
            ref={searchBox}
            testID="optionPickerSearch"
            value={textSearch}
            onChangeText={handleSearch}
            placeholder={`${t('search')}...`}
            placeholderTextColor="rgb(153, 153, 153)"
            style={styles.searchInput}
            autoCorrect={false}
          />
          <Image source={PathImages['images/NavBar/search.png']} style={styles.magnifier} />
        </View>
      </View>
      <FlatList
        testID="optionPickerList"
        data={shown}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        keyboardShouldPersistTaps="always"
        initialNumToRender={20}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(235, 235, 235)',
  },
  done: { paddingRight: 12 },
  doneText: { fontWeight: 'bold', fontSize: 14, color: 'rgb(0, 85, 129)' },
  searchBox: { flex: 1, justifyContent: 'center' },
  searchInput: {
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgb(235, 235, 235)',
    color: '#333333',
    fontSize: 12,
    paddingLeft: 14,
    paddingRight: 36,
  },
  magnifier: { position: 'absolute', right: 10, width: 20, height: 20 },
  row: {
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(235, 235, 235)',
  },
  label: { fontSize: 16, color: '#333333', flex: 1 },
  chevron: { width: 16, height: 16 },
});

export default OptionPickerScreen;
