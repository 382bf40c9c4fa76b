/*
 * Shows the shared theme list in a carousel, above a button that pushes the screen with all
 * themes. The first mount that finds the list empty starts the load. Being an observer, the
 * section redraws when the list is replaced, so the carousel fills in once the reply arrives.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { SectionTitle } from '../widgets/SectionTitle';
import { exploreStyles } from './exploreStyles';
import { StockThemeStore } from './StockThemeStore';
import { ThemeCarousel } from './ThemeCarousel';

/**
 * Spread into both the carousel and the pushed list screen, so the two report the same origin.
 * Frozen because it is shared.
 */
export const EXPLORE_THEMES_ORIGIN = Object.freeze({
  previousScreen: 'Explore',
  tickerLocationDetail: 'Themes Stock List',
});

export interface ExploreThemesSectionProps {
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** The themes in a carousel and the way to all of them; shown also while there are none. */
export const ExploreThemesSection = observer(function ExploreThemesSection({
  componentId,
  style,
}: ExploreThemesSectionProps) {
  const { t } = useTranslator();
  // Runs once per mount; the check on the shared store is what keeps a second mount from loading
  // again.
  useEffect(() => {
    // Loaded once for the run: a later subscribe patches the entries in place.
    if (StockThemeStore.allThemes.length === 0 && StockThemeStore.continued) {
      // A failure is dropped here and the section stays up with its empty carousel. A later mount
      // tries again if the list is still empty and `continued` still holds.
      StockThemeStore.getAllThemes().catch(() => undefined);
    }
  }, []);
  return (
    <View style={[exploreStyles.block, style]} testID="exploreThemes">
      <SectionTitle
        title={t('Themes')}
        style={exploreStyles.title}
        titleText={exploreStyles.titleText}
      />
      <ThemeCarousel
        themes={StockThemeStore.allThemes}
        componentId={componentId}
        {...EXPLORE_THEMES_ORIGIN}
      />
      <ExploreMoreButton
        title={t('explore_themes')}
        style={exploreStyles.more}
        action={() =>
          Navigator.push({
            componentId,
            name: SCREENS_ID.ListThemes,
            passProps: { ...EXPLORE_THEMES_ORIGIN },
          })
        }
      />
    </View>
  );
});
