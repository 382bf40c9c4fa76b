import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { setDefaultAppLanguage } from '../app/languageChoice';
import { onLinkingEvent } from '../app/LaunchScreen';
import { useCodeOnDemand } from '../app/modals/useCodeOnDemand';
import { Navigator } from '../app/Navigator';
import { PushListener } from '../app/notifications/PushListener';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { StartImages as Images } from '../images/start';
import { SCREENS_ID } from '../market/AppConstants';
import { BACK_TO_EXIT_MS, tabBackPress } from '../market/appHelpers';
import type { PostMapping } from '../posts/postRecords';
import { appState, type AppStateStatus } from '../platform/appState/appState';
import { platformOs } from '../platform/device/device';
import { linking } from '../platform/linking/linking';
import { Navigation } from '../platform/navigation';
import { push } from '../platform/push/push';
import { firstScreenPainted } from '../platform/splash/firstScreen';
import { AccountStore } from '../services/AccountStore';
import { AppSettingsService } from '../services/AppSettingsService';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { reloginStore } from '../services/ReloginStore';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { onDemandView } from '../widgets/onDemandView';
import { FeedHeader } from './FeedHeader';
import { FeedListStandIn, fetchFeedBody, useFeedBody } from './feedBodyCode';
import { withMarket } from './feedMarketCode';
import { feedPopupsCode, withHomePopups } from './feedPopupsCode';
import { FeedStore } from './FeedStore';
import { PostThemesStore } from '../posts/PostThemesStore';
import { HomeTopBar } from './HomeTopBar';

// The feed's sheets and popups show on a press or a server's word, never on the first draw: the
// web build fetches each the first time it is to show.
const CommentModal = onDemandView(
  'the comment sheet',
  () => import('../posts/CommentModal'),
  (m) => m.CommentModal,
);
const NoProAccountModal = onDemandView(
  'the trading account prompt',
  () => import('../posts/NoProAccountModal'),
  (m) => m.NoProAccountModal,
  'show',
);
// The re-login sheet shows only once a session has ended: its code is fetched then, and from then
// on it stays mounted as before.
const ReLoginSheet = onDemandView(
  'the re-login sheet',
  () => import('../auth/ReLoginSheet'),
  (m) => m.ReLoginSheet,
);

/** The watchlist's price channels are joined this long after the feed comes into view. */
export const JOIN_CHANNELS_DELAY_MS = 1000;
export { BACK_TO_EXIT_MS };
/** Near the top the compose button always shows. */
export const COMPOSE_SHOW_OFFSET = 250;
/** The button follows the scroll direction this long after a scroll event. */
export const COMPOSE_TOGGLE_DELAY_MS = 10;
/** The notification-permission ask waits for the first screen to settle. */
export const PERMISSION_DELAY_MS = 2000;
const SCROLL_TO_POST_DELAY_MS = 100;

/** A post's text without its mention markup: "@[Name](id)" reads "Name", "%[FPT](FPT)" "FPT". */
export function plainPostText(message: unknown): string {
  if (typeof message !== 'string') return '';
  return message.replace(/[@%]\[([^\]]*)\]\([^)]*\)/g, '$1');
}

const hidden = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * The first tab: the top bar over one list whose header holds the cards of the account state and
 * the filter bar, and whose rows are the feed's posts. It opens the app's one quote connection,
 * keeps the watchlist's price channels joined while it is in view, and hosts the comment sheet.
 */
export const HomeFeedScreen = observer(function HomeFeedScreen({
  componentId,
}: {
  componentId: string;
}) {
  const [showComposeBtn, setShowComposeBtn] = useState(true);
  const [showNoProAccount, setShowNoProAccount] = useState(false);
  const [active, setActive] = useState(true);
  const list = useRef<FlatList<PostMapping>>(null);
  const lastOffset = useRef(0);
  const composeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const activeRef = useRef(active);
  activeRef.current = active;
  // The home popups and their store come after the first screen; the feed's calls wait for them.
  // A refused fetch is asked again when the feed next comes into view.
  const FeedPopups = useCodeOnDemand(feedPopupsCode, active).module?.FeedPopups;
  // Once the sheet has been due, it stays mounted while the feed is in view.
  const reLoginDue = useRef(false);
  if (reloginStore.showReLogin) reLoginDue.current = true;

  useEffect(() => {
    withHomePopups((popups) => popups.setFeedInView(active));
  }, [active]);
  useEffect(() => () => withHomePopups((popups) => popups.setFeedInView(false)), []);

  useEffect(() => {
    let state = appState.current();
    let joinTimer: ReturnType<typeof setTimeout> | undefined;
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;
    const back = tabBackPress(componentId);
    const cancelJoin = () => {
      if (joinTimer) clearTimeout(joinTimer);
      joinTimer = undefined;
    };

    back.appear();
    withMarket((market) => market.QuoteSocket.connect());
    const visibility = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => {
          setActive(true);
          withMarket((market) => market.WatchlistStore.getMyWatchinglist().catch(() => undefined));
          back.appear();
          if (AccountStore.hasProAccount)
            withMarket((market) => market.PortfolioStore.getPortfolios().catch(() => undefined));
          cancelJoin();
          joinTimer = setTimeout(() => {
            joinTimer = undefined;
            withMarket((market) => market.WatchlistStore.requestJoinChannel());
          }, JOIN_CHANNELS_DELAY_MS);
        },
        componentDidDisappear: () => {
          // Going to the background keeps the feed the visible screen.
          if (!hidden(appState.current())) setActive(false);
          back.disappear();
          // A join still waiting would leave a channel joined while the feed is hidden.
          cancelJoin();
          withMarket((market) => market.WatchlistStore.requestLeaveChannel());
        },
      },
      componentId,
    );
    const removeAppState = appState.addChangeListener((next) => {
      if (hidden(state) && next === 'active') {
        if (AccountStore.hasProAccount) {
          withMarket((market) => market.PortfolioStore.getPortfolios().catch(() => undefined));
          void AccountStore.getSharedOrders().catch(() => undefined);
        }
        // Unread terms are queued only while the feed is the visible screen.
        void AccountStore.getAsyncMyProfileInfoAndSetting(activeRef.current).catch(() => undefined);
        void AccountStore.getNotificationCount().catch(() => undefined);
        void AppSettingsService.getConfig().catch(() => undefined);
      }
      state = next;
    });
    // The loads go out once the feed's first frame is painted: sending them takes a few
    // milliseconds that would otherwise hold that frame back, and nothing in it waits for them.
    let mounted = true;
    void firstScreenPainted().then(() => {
      if (!mounted) return;
      void setDefaultAppLanguage().catch(() => undefined);
      withHomePopups((popups) => popups.checkShowEnableQuickLogin(componentId));
      void AccountStore.getNotificationCount().catch(() => undefined);
      // The themes are asked first; none of the loads waits for another.
      PostThemesStore.getPostThemes().catch(() => undefined);
      void FeedStore.loadLastData();
      void AccountStore.getAuthList().catch(() => undefined);
      withHomePopups((popups) => popups.checkUpdateMatrix());
      void FeedStore.getSoftType();
      // The rows' code goes out beside the feed's own requests, never ahead of them.
      fetchFeedBody();
    });
    if (AccountStore.hasProAccount)
      withMarket((market) => market.PortfolioStore.getTotalAsset().catch(() => undefined));
    const gotoFirstPost = () => {
      if (!FeedStore.feedData.some((p) => p.post?.postCategory !== 'QnA')) return;
      scrollTimer = setTimeout(
        () => list.current?.scrollToIndex({ index: 0, animated: true, viewOffset: 50 }),
        SCROLL_TO_POST_DELAY_MS,
      );
    };
    const gotoTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });
    EventBus.on(EVENT_BUS_KEYS.gotoFeedFromExpore, gotoFirstPost);
    EventBus.on(EVENT_BUS_KEYS.GotoTop, gotoTop);
    // Once the launch screen has gone, links that arrive while the app runs come in here.
    const removeLinks = linking.addUrlListener((url) => onLinkingEvent({ url }));
    const permissionTimer = setTimeout(() => {
      if (platformOs() === 'android') push.requestPermission().catch(() => undefined);
    }, PERMISSION_DELAY_MS);

    return () => {
      mounted = false;
      removeAppState();
      removeLinks();
      UiStore.handleCloseConfirmModal();
      UiStore.setShowModals([]);
      withHomePopups((popups) => popups.stopHomePopups());
      visibility.remove();
      clearTimeout(permissionTimer);
      back.dispose();
      cancelJoin();
      if (scrollTimer) clearTimeout(scrollTimer);
      if (composeTimer.current) clearTimeout(composeTimer.current);
      EventBus.remove(EVENT_BUS_KEYS.gotoFeedFromExpore, gotoFirstPost);
      EventBus.remove(EVENT_BUS_KEYS.GotoTop, gotoTop);
    };
  }, [componentId]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const down = offset > lastOffset.current;
    lastOffset.current = offset;
    if (composeTimer.current) clearTimeout(composeTimer.current);
    composeTimer.current = setTimeout(() => {
      composeTimer.current = null;
      setShowComposeBtn(!down || offset < COMPOSE_SHOW_OFFSET);
    }, COMPOSE_TOGGLE_DELAY_MS);
  }, []);

  const compose = () => {
    if (!AccountStore.isLoggedIn) {
      Navigator.gotoLogin();
      return;
    }
    if (AccountStore.hasProAccount || AccountStore.watingProAccount) {
      Navigator.push({
        componentId,
        name: SCREENS_ID.CreateNewPost,
        passProps: { updateNewPostToTop: FeedStore.updateNewPostToTop },
      });
      return;
    }
    setShowNoProAccount(true);
  };

  const onRefresh = useCallback(() => {
    FeedStore.resetData();
    void FeedStore.getFeedData();
    withMarket((market) => market.WatchlistStore.getMyWatchinglist().catch(() => undefined));
  }, []);

  // The list comes with the rows' code; until then the header stands alone, as the list draws
  // it before its data. A scroll asked meanwhile finds no list, as it would find no rows.
  const { body, failed } = useFeedBody();
  const FeedList = body?.FeedList;
  const header = <FeedHeader componentId={componentId} />;

  return (
    <View style={styles.page} testID="feedScreen">
      <HomeTopBar componentId={componentId} />
      {FeedList ? (
        <FeedList
          ref={list}
          componentId={componentId}
          posts={FeedStore.feedData}
          extraData={LanguageStore.lang}
          header={header}
          refreshing={FeedStore.loading}
          onRefresh={onRefresh}
          onScroll={onScroll}
        />
      ) : (
        <FeedListStandIn header={header} failed={failed} />
      )}
      {showComposeBtn ? (
        <GradientButton
          text="Compose"
          icon={Images.editPen}
          iconStyle={styles.composeIcon}
          onPress={compose}
          style={styles.compose}
          testID="feed.compose"
        />
      ) : null}
      {!AccountStore.hasProAccount && !AccountStore.watingProAccount ? (
        <NoProAccountModal
          show={showNoProAccount}
          title="require_pro_account_to_comment"
          watingProAccount={AccountStore.watingProAccount}
          componentId={componentId}
          handleClose={() => setShowNoProAccount(false)}
        />
      ) : null}
      {active && reLoginDue.current ? <ReLoginSheet /> : null}
      {FeedStore.showComment && FeedStore.commentSheetHolder === null ? (
        <CommentModal
          show={FeedStore.showComment}
          id={FeedStore.selectedPost.id}
          postType={FeedStore.selectedPost.postType}
          selectedPost={FeedStore.selectedPost}
          handleClose={FeedStore.handleCloseComment}
          componentId={componentId}
          previousScreenCmt="Comment"
        />
      ) : null}
      <PushListener />
      {FeedPopups ? <FeedPopups componentId={componentId} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  compose: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 'auto',
    paddingHorizontal: 18,
    borderRadius: 24,
  },
  composeIcon: { tintColor: Colors.White },
});

export default HomeFeedScreen;
