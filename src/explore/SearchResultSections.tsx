/*
 * Draws the results of one search as four stacked sections: companies, people, posts and news. A
 * shared generic frame decides whether a section appears, cuts its list to a limit and picks
 * between preview, empty line and more link, while each exported section supplies its own row,
 * message keys and link target. Data flows down from the store through the observer block near the
 * end; the sections take plain props and can be rendered without a store. Presses go the other
 * way, as a pushed screen carrying the text or as a post update handed back to the store.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import type { UserSummary } from '../feed/peopleRecords';
import { useTranslator, type MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { UserRow } from '../people/UserRow';
import { PostCard } from '../posts/PostCard';
import { detailItem } from '../posts/postCardItem';
import type { PostMapping } from '../posts/postRecords';
import { NewsListItem } from '../stock/NewsListItem';
import { StockRow } from '../watchlist/StockRow';
import type { StockRowItem } from '../watchlist/stockRowItem';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { SECTION_LIMITS } from './searchRecords';
import type { SearchStore } from './SearchStore';

/**
 * The list may be longer than what is drawn: its full length is what tells the frame whether a
 * more link is due, so callers must not cut it beforehand.
 */
interface SectionProps<T> {
  data: readonly T[];
  textSearch: string;
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** The frame of a section: nothing without a text, else the title, the preview or the empty line. */
function ResultSection<T>({
  name,
  title,
  emptyKey,
  limit,
  data,
  textSearch,
  style,
  renderItem,
  more,
}: SectionProps<T> & {
  /**
   * Part of the testIDs: "people" gives searchSection.people for the frame and
   * searchSection.people.empty for its empty line.
   */
  name: string;
  title: MessageKey;
  emptyKey: MessageKey;
  /**
   * Both the cut and the threshold for the link. With a limit of 5, five entries are drawn without
   * a link, and six entries are drawn as five plus the link.
   */
  limit: number;
  /**
   * Handed straight to map, so the returned element must carry its own key.
   */
  renderItem: (item: T, index: number) => React.ReactNode;
  /** Drawn only when the list holds more than the section shows. */
  more: React.ReactNode;
}) {
  // The hook runs before the early return, so the order of hooks stays the same when the text goes
  // from empty to filled and back.
  const { t } = useTranslator();
  if (!textSearch) return null;
  return (
    <View style={[styles.section, style]} testID={`searchSection.${name}`}>
      <Text style={styles.title}>{t(title)}</Text>
      {data.length > 0 ? (
        data.slice(0, limit).map(renderItem)
      ) : (
        <Text style={styles.empty} testID={`searchSection.${name}.empty`}>
          {`${t(emptyKey)} ${textSearch}`}
        </Text>
      )}
      {data.length > limit ? more : null}
    </View>
  );
}

/**
 * The props are loosely typed, so the compiler does not catch a wrong name: the people list is
 * handed textSearch, the posts and news screens keyword.
 */
const push = (componentId: string, name: string, passProps: Record<string, unknown>) =>
  Navigator.push({ componentId, name, passProps });

/**
 * Passes null for the link, so seven companies show five rows and nothing after them. The index in
 * the key keeps two entries with the same code, or with none, apart: 0.HPG and 1.HPG.
 */
export function SearchCompaniesSection(props: SectionProps<StockRowItem>) {
  return (
    <ResultSection
      {...props}
      name="companies"
      title="company"
      emptyKey="no_company"
      limit={SECTION_LIMITS.companies}
      more={null}
      renderItem={(item, index) => (
        <StockRow
          key={`${index}.${String(item.stockCode)}`}
          item={item}
          componentId={props.componentId}
          hiddenValue
          previousScreen="Searching"
          testID={`searchCompany.${String(item.stockCode)}`}
        />
      )}
    />
  );
}

/**
 * The link hands over the text and not the loaded people, so the pushed screen has to search for
 * itself.
 */
export function SearchPeopleSection(props: SectionProps<UserSummary>) {
  const { t } = useTranslator();
  return (
    <ResultSection
      {...props}
      name="people"
      title="people"
      emptyKey="no_people"
      limit={SECTION_LIMITS.people}
      renderItem={(user, index) => (
        <UserRow
          key={`${index}.${String(user.id)}`}
          user={user}
          componentId={props.componentId}
          style={styles.rowGap}
        />
      )}
      more={
        <Button
          style={styles.link}
          testID="searchSection.people.more"
          onPress={() =>
            push(props.componentId, SCREENS_ID.ListPeopleYouKnow, { textSearch: props.textSearch })
          }
        >
          <Text style={styles.linkText}>{t('showMore')}</Text>
        </Button>
      }
    />
  );
}

export function SearchPostsSection(
  props: SectionProps<PostMapping> & {
    /**
     * The text given to the more screen. The frame itself looks at textSearch; the block below
     * passes the same value for both.
     */
    keyword: string;
    /**
     * Called by a card after its post changed; removed set to true means the post is to leave the
     * list.
     */
    handleUpdatePosts: (post: PostMapping, removed?: boolean) => void;
  },
) {
  const { t } = useTranslator();
  const { width } = useWindowDimensions();
  // One number serves as width and height, so the themed post area is square: a window 390 wide
  // gives 350 by 350. The hook above draws it again when the window size changes.
  const side = width - 40;
  return (
    <ResultSection
      {...props}
      name="posts"
      title="posts"
      emptyKey="no_post"
      limit={SECTION_LIMITS.posts}
      renderItem={(post, index) => (
        <View key={`${index}.${String(post.id)}`} testID={`searchPost.${String(post.id)}`}>
          <PostCard
            item={detailItem(post)}
            componentId={props.componentId}
            hideComment
            hidePostAction
            handleUpdateData={props.handleUpdatePosts}
            postThemeStyle={{ width: side, height: side }}
          />
        </View>
      )}
      more={
        <ExploreMoreButton
          title={t('explore_more_posts')}
          style={styles.more}
          action={() =>
            push(props.componentId, SCREENS_ID.SearchMorePost, { keyword: props.keyword })
          }
        />
      }
    />
  );
}

/**
 * The same record goes to the row twice, as item and as mappingItem.
 */
export function SearchNewsSection(props: SectionProps<PostMapping> & { keyword: string }) {
  const { t } = useTranslator();
  return (
    <ResultSection
      {...props}
      name="news"
      title="news"
      emptyKey="no_news"
      limit={SECTION_LIMITS.news}
      renderItem={(item, index) => (
        <NewsListItem
          key={`${index}.${String(item.id)}`}
          item={item}
          mappingItem={item}
          componentId={props.componentId}
          hidePostAction
        />
      )}
      more={
        <ExploreMoreButton
          title={t('explore_more_news')}
          style={styles.more}
          action={() =>
            push(props.componentId, SCREENS_ID.MoreSearchNews, { keyword: props.keyword })
          }
        />
      }
    />
  );
}

/** The four result sections of a search store's current text, in their order. */
export const SearchResultsBlock = observer(function SearchResultsBlock({
  store,
  componentId,
}: {
  store: SearchStore;
  componentId: string;
}) {
  // Read inside the observer, so a new text or a replaced list draws the block again. The store's
  // update handler can be passed on as it is because the store binds its methods.
  const text = store.textSearch;
  return (
    <>
      <SearchCompaniesSection
        data={store.companyData}
        textSearch={text}
        componentId={componentId}
      />
      <SearchPeopleSection data={store.peopleData} textSearch={text} componentId={componentId} />
      <SearchPostsSection
        data={store.postData}
        textSearch={text}
        keyword={text}
        componentId={componentId}
        handleUpdatePosts={store.handleUpdatePosts}
      />
      <SearchNewsSection
        data={store.newsData}
        textSearch={text}
        keyword={text}
        componentId={componentId}
      />
    </>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  title: {
    fontFamily: 'Inter',
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
    marginBottom: 6,
  },
  empty: { fontFamily: 'Inter', fontSize: 13, color: Colors.muted, paddingVertical: 6 },
  rowGap: { marginTop: 10 },
  link: { alignSelf: 'flex-start', paddingVertical: 10 },
  linkText: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: Colors.brand },
  more: { marginTop: 10 },
});
