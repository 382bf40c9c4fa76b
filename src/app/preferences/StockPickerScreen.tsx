/*
 * Shows suggested stock codes as round logo buttons scattered over a canvas that scrolls sideways,
 * and lets the user pick some. On mount it loads the suggestions and the customer's watchlist side
 * by side; the watchlist codes are merged into the selection whenever they arrive. Taps toggle
 * codes in that same selection, which drives the borders, the badges and the confirm count.
 * Confirm starts the save, records the choice and opens the home page without waiting for the
 * server.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LanguageStore } from '../../i18n/LanguageStore';
import { Button } from '../../widgets/Button';
import { Colors } from '../../widgets/Colors';
import { StockLogo } from '../../widgets/StockLogo';
import { Navigator } from '../Navigator';
import { UiStore } from '../UiStore';
import { ANALYTICS_NAMES, recordInvestmentPreference } from './onboardingAnalytics';
import {
  mergeWatchlistSelection,
  PreferencePickerService,
  toggleSelection,
} from './PreferencePickerService';
import {
  ConfirmBar,
  PickerTitles,
  SelectedBadge,
  selectedBorder,
  useIsSmallWindow,
} from './pickerParts';

/** Where the bubbles sit on the canvas, as (left, top), in the order of the suggestions. */
export const BUBBLE_PLACES: readonly (readonly [number, number])[] = [
  [40, 40],
  [140, 20],
  [240, 30],
  [340, 45],
  [440, 50],
  [540, 60],
  [640, 70],
  [740, 80],
  [30, 140],
  [120, 130],
  [220, 110],
  [320, 140],
  [440, 160],
  [540, 140],
  [640, 180],
  [740, 200],
  [20, 240],
  [120, 220],
  [210, 210],
  [290, 280],
  [360, 220],
  [540, 240],
  [660, 270],
  [740, 340],
  [40, 340],
  [140, 310],
  [240, 360],
  [370, 340],
  [480, 300],
  [600, 340],
];

/**
 * Wide enough for the rightmost places: left 740 plus a bubble of 66 ends at 806.
 */
const CANVAS_WIDTH = 850;
const BUBBLE = 66;
/**
 * Centred in the bubble, this leaves 9 on each side.
 */
const LOGO = 48;
/** The lowest place plus one bubble and its shadow. */
const CANVAS_HEIGHT = 360 + BUBBLE + 14;

/** Beyond the thirty places, further bubbles go on in a row under the canvas. */
function placeOf(index: number): readonly [number, number] {
  // Undefined from index 30 on, which is what sends the later bubbles to the rows below.
  const place = BUBBLE_PLACES[index];
  if (place) return place;
  const extra = index - BUBBLE_PLACES.length;
  // Ten to a row, 80 apart. Index 30 gives extra 0 and lands at (20, 440); index 41 gives extra 11
  // and lands at (100, 520). The last of a row starts at 740, so it still fits the canvas width.
  return [20 + (extra % 10) * 80, CANVAS_HEIGHT + Math.floor(extra / 10) * 80];
}

export interface StockPickerScreenProps {
  componentId: string;
}

/** Onboarding: the stocks to watch, as logo bubbles; confirm opens the home tabs. */
export function StockPickerScreen(_props: StockPickerScreenProps) {
  const small = useIsSmallWindow();
  const [stocks, setStocks] = useState<string[]>([]);
  // May hold watchlist codes that are not among the suggestions. They have no bubble, yet they
  // count in the confirm bar and are sent with the rest.
  const [selected, setSelected] = useState<string[]>([]);

  // The two replies can come in either order, as neither state depends on the other. The flag
  // keeps a reply that arrives after unmount from setting state.
  useEffect(() => {
    let alive = true;
    void PreferencePickerService.fetch30Stocks().then((codes) => {
      if (alive) setStocks(codes);
    });
    void PreferencePickerService.getWatchlistCodes().then((codes) => {
      // Undefined means the call failed, and the selection stays as it is. Merging into the
      // current value keeps taps made while waiting: watchlist A, B with taps C, B gives A, B, C.
      if (alive && codes) setSelected((current) => mergeWatchlistSelection(current, codes));
    });
    return () => {
      alive = false;
    };
  }, []);

  // The updater form reads the latest selection, so the callback needs no dependencies and quick
  // taps in a row each build on the one before.
  const toggle = useCallback((code: string) => setSelected((s) => toggleSelection(s, code)), []);

  const confirm = () => {
    const lang = LanguageStore.lang;
    // Not awaited: the service swallows a failed save, so no rejection escapes and the navigation
    // is not held up. With nothing selected no request is sent, though the analytics call below
    // still gets the empty list.
    if (selected.length > 0) void PreferencePickerService.submitSelectStocks(selected);
    recordInvestmentPreference(ANALYTICS_NAMES.companyOfInterest, selected);
    UiStore.setCurrentComponentId('feed');
    Navigator.gotoHomePage(lang);
  };

  // This counts the bubbles beyond the thirty places; the division by 10 turns them into rows. 42
  // stocks give 12 extra, two rows and a height of 440 + 160 = 600. It must use the same 10 and 80
  // as placeOf, or the last bubbles fall outside the canvas.
  const rows = Math.max(0, stocks.length - BUBBLE_PLACES.length);
  const height = CANVAS_HEIGHT + Math.ceil(rows / 10) * 80;
  return (
    <View style={styles.screen} testID="stockPicker">
      <PickerTitles title="select_stock_title" subtitle="select_stock_sub" />
      <View style={[styles.canvasBox, { marginTop: small ? 0 : 60 }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={{ width: CANVAS_WIDTH, height }}>
            {stocks.map((code, i) => {
              const [left, top] = placeOf(i);
              const isSelected = selected.includes(code);
              return (
                <View key={code} style={[styles.bubbleSpot, { left, top }]}>
                  <Button
                    onPress={() => toggle(code)}
                    disableDebounce
                    style={[styles.bubble, isSelected && selectedBorder]}
                    testID={`stockPicker.bubble.${code}`}
                    accessibilityLabel={code}
                    accessibilityState={{ selected: isSelected }}
                  >
                    <StockLogo stockCode={code} imageStyle={styles.logo} />
                  </Button>
                  {isSelected ? <SelectedBadge style={styles.badge} /> : null}
                </View>
              );
            })}
          </View>
        </ScrollView>
      </View>
      <View style={styles.flex} />
      <ConfirmBar count={selected.length} onPress={confirm} />
    </View>
  );
}

/**
 * The spot is absolute, so the left and top from placeOf count from the canvas corner. The badge
 * is a sibling of the button within the spot and stands 4 out over its corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  flex: { flex: 1 },
  canvasBox: {},
  bubbleSpot: { position: 'absolute', width: BUBBLE, height: BUBBLE },
  bubble: {
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.Black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  badge: { top: -4, right: -4 },
});

export default StockPickerScreen;
