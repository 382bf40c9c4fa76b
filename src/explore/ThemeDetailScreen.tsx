/*
 * Draws one investment theme and keeps the shared StockThemeStore pointed at it while the screen
 * is mounted. On mount the effect selects the passed theme, clears the activities and requests
 * activities and detail by code; what the store then holds reaches the render because the
 * component is an observer. Two refs link the MobX reaction, the navigation listener and the
 * cleanup: which theme object belongs to this screen, and whether the screen is visible. Likes and
 * comments go back to the store, while the share or subscribe action leaves through the event bus.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { isValidThemeCode } from '../market/stockCodes';
import { device } from '../platform/device/device';
import { Navigation } from '../platform/navigation';
import { CommentModal } from '../posts/CommentModal';
import type { PostMapping as CommentedPost } from '../posts/postRecords';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { ActivitiesBlock } from '../stock/ActivitiesBlock';
import { CommunityBlock } from '../stock/CommunityBlock';
import type { StockRowItem } from '../watchlist/stockRowItem';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { DashedEmptyBox } from './DashedEmptyBox';
import { StockThemeStore, type StockTheme } from './StockThemeStore';
import { ThemeDetailHeader, type ShareActivityRequestEvent } from './ThemeDetailHeader';
import { ThemeSymbolsBlock } from './ThemeSymbolsBlock';

export interface ThemeDetailScreenProps {
  componentId: string;
  /** The pusher's copy of the theme: at least its code. */
  theme?: StockTheme | null;
  /**
   * This and the next field are only handed on to the stock rows; nothing here reads them.
   */
  previousScreen?: string;
  tickerLocationDetail?: string;
}

/**
 * Checks the shape alone: null, arrays and primitives become undefined, and the fields inside stay
 * unchecked, which is why the code is validated separately.
 */
const asRecord = (value: unknown): StockTheme | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as StockTheme) : undefined;

/**
 * One investment theme: its picture and subscription, its community, its stocks and the
 * community's activities about it. The store is shared, so a theme screen that shows again after
 * another one closed over it puts its own theme back and reloads its activities.
 */
export const ThemeDetailScreen = observer(function ThemeDetailScreen({
  componentId,
  theme,
  previousScreen,
  tickerLocationDetail,
}: ThemeDetailScreenProps) {
  const given = asRecord(theme);
  // A missing or invalid code becomes '', which is falsy: the effect then does nothing and the
  // render shows the empty box instead of the blocks.
  const code = isValidThemeCode(given?.code) ? given.code : '';
  // The theme this screen shows, kept while another screen covers it.
  const own = useRef<StockTheme | undefined>(given);
  // A ref, so that a change causes no redraw and the reaction reads the current value. It starts
  // true, so themes stored before the first appear event are followed too.
  const visible = useRef(true);

  useEffect(() => {
    if (!code) return undefined;
    // Selecting comes before the requests because the render passes activities on only while the
    // stored theme has this screen's code.
    StockThemeStore.setSelectedTheme(own.current);
    StockThemeStore.resetThemeActivity();
    void StockThemeStore.getThemeActivities(code);
    void StockThemeStore.getThemeDetail(code);
    // A reaction skips the value present at its creation and runs on later changes, so `own` moves
    // on to each newer object the store gets for this code.
    const follow = reaction(
      () => StockThemeStore.selectedTheme,
      (selected) => {
        // The visibility test matters when the covering screen shows the same theme: its object
        // has the same code, and adopting it would make the identity checks below take that
        // screen's selection for this one's.
        if (visible.current && selected?.code === code) own.current = selected;
      },
    );
    const listener = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => {
          visible.current = true;
          // Compared by identity, not by code. If the store still holds this very object, nothing
          // replaced it and the activities stay without a second request.
          if (own.current && StockThemeStore.selectedTheme !== own.current) {
            StockThemeStore.setSelectedTheme(own.current);
            StockThemeStore.resetThemeActivity();
            void StockThemeStore.getThemeActivities(code);
          }
        },
        componentDidDisappear: () => {
          visible.current = false;
        },
      },
      componentId,
    );
    // Both subscriptions end before the store is touched, so neither of them reacts to the
    // clearing done here.
    return () => {
      follow();
      listener.remove();
      // A theme screen on top that already put its own theme back keeps it.
      if (StockThemeStore.selectedTheme === own.current) {
        StockThemeStore.setSelectedTheme(undefined);
        StockThemeStore.resetThemeActivity();
      }
    };
  }, [code, componentId]);

  // Until the mount has put it in the store, the pusher's copy shows.
  const stored = StockThemeStore.selectedTheme;
  // Three cases: no valid code gives no theme, a stored theme with the same code wins, and
  // otherwise the passed copy is drawn. Another screen's theme in the store is therefore not drawn
  // under this code.
  const selected = !code ? undefined : stored?.code === code ? stored : given;
  // The comment modal needs the store's flag as well as a post whose id is not undefined; an id of
  // 0 counts.
  const post = StockThemeStore.selectedPost;
  // A negative top margin pulls the scroll view above its place in the layout, by 100 with a notch
  // and by 60 without; the web keeps 0.
  const lift = Platform.OS === 'web' ? 0 : device.hasNotch() ? -100 : -60;
  return (
    <View style={styles.screen} testID="themeDetail">
      {code ? (
        <ScrollView style={[styles.scroll, { marginTop: lift }]} testID="themeDetail.scroll">
          <ThemeDetailHeader theme={selected} componentId={componentId} />
          <View style={styles.section}>
            <CommunityBlock
              componentId={componentId}
              themeCode={code}
              communityStock={{
                watchingInvestingNo: selected?.totalSubscribe,
                watchingInvestingList: selected?.latestSubscribe,
              }}
            />
          </View>
          <View style={styles.section}>
            <ThemeSymbolsBlock
              stocks={selected?.stockList as StockRowItem[] | undefined}
              componentId={componentId}
              previousScreen={previousScreen}
              tickerLocationDetail={tickerLocationDetail}
            />
          </View>
          <View style={styles.section}>
            <ActivitiesBlock
              activities={stored?.code === code ? StockThemeStore.activities : []}
              componentId={componentId}
              actionTitle={selected?.isSubsribed === true ? 'share_activity' : 'subscribe_theme'}
              handleAction={() =>
                EventBus.emit(EVENT_BUS_KEYS.shareActivity, {
                  componentId,
                } satisfies ShareActivityRequestEvent)
              }
              handleLike={(item) => void StockThemeStore.handleLike(item as CommentedPost)}
              handleShowComment={(item) => StockThemeStore.handleShowComment(item as CommentedPost)}
            />
          </View>
          <View style={styles.closing} />
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <DashedEmptyBox title="EmptyEntry.emptyMessage" testID="themeDetail.noTheme" />
        </View>
      )}
      <Button
        style={styles.back}
        onPress={() => void Navigation.pop(componentId)}
        testID="themeDetail.back"
        accessibilityLabel={Translator.t('back')}
      >
        <Image source={Images.backIcon} style={styles.backIcon} resizeMode="contain" />
      </Button>
      {StockThemeStore.showComment && post && post.id !== undefined ? (
        <CommentModal
          show
          id={post.id as string | number}
          postType={typeof post.postType === 'string' ? post.postType : undefined}
          selectedPost={post as CommentedPost}
          handleClose={(closed) => StockThemeStore.handleCloseComment(closed)}
          componentId={componentId}
        />
      ) : null}
    </View>
  );
});

/**
 * The back button is positioned absolutely, so it stays put while the content scrolls and also
 * shows in the empty state. It ends at 50 + 36 = 86, which is why the empty box starts lower, at
 * 100.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BackgroundMain },
  scroll: { flex: 1 },
  section: { marginTop: 8 },
  closing: { height: 30 },
  empty: { paddingTop: 100, paddingHorizontal: 16 },
  back: {
    position: 'absolute',
    top: 50,
    left: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(1, 1, 1, 0.2)',
  },
  backIcon: { width: 18, height: 18, tintColor: Colors.White },
});

export default ThemeDetailScreen;
