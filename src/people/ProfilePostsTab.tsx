/*
 * Lists a member's posts on the profile and hosts the two sheets that can open over them. Posts,
 * the selected post and the comment sheet's visibility live in the UserProfileStore; the rows and
 * the sheet report back through its methods, and the observer draws the page again when those
 * values change. Only the missing-account sheet is local state. Loading the posts and their
 * further pages is left to the profile screen, which owns the store.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { FeedItem } from '../feed/FeedItem';
import { emitFeedEvent } from '../feed/feedEvents';
import type { PostMapping } from '../posts/postRecords';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { CommentModal } from '../posts/CommentModal';
import { NoProAccountModal } from '../posts/NoProAccountModal';
import { Colors } from '../widgets/Colors';
import {
  ProfileTabCard,
  ProfileTabMessage,
  ProfileTabTitle,
  passesAccountGate,
} from './profileTabParts';
import type { UserProfileStore } from './UserProfileStore';

export interface ProfilePostsTabProps {
  componentId: string;
  isMyProfile: boolean;
  userProfileStore: UserProfileStore;
}

/** The analytics names the post rows and the comment sheet report. */
export const POSTS_SCREEN = 'Account Posts';
export const POSTS_COMMENT_SCREEN = 'Account Comment';

/**
 * A page of the profile: the member's posts, one after the other (the profile's tab view
 * scrolls them and asks for the next page at their end), or a card or message when there is none.
 */
export const ProfilePostsTab = observer(function ProfilePostsTab({
  componentId,
  isMyProfile,
  userProfileStore: store,
}: ProfilePostsTabProps) {
  // Kept here and not in the store, because only the write button of this page opens that sheet.
  const [showNoProAccount, setShowNoProAccount] = useState(false);
  const posts = store.postData;
  const selected = store.selectedPost;

  const writeNow = () => {
    // The gate is asked at the press, not while drawing, so an account that has passed it since
    // the last render goes straight to the editor.
    if (!passesAccountGate()) {
      setShowNoProAccount(true);
      return;
    }
    Navigator.push({
      componentId,
      name: SCREENS_ID.CreateNewPost,
      passProps: {
        // The list is not touched here: the new post is sent out as a feed event, and a list shows
        // it only if something listening puts it there.
        updateNewPostToTop: (post: PostMapping) => emitFeedEvent('postWritten', post),
        fromComponentId: componentId,
      },
    });
  };

  // The order of the tests matters: posts win for everybody, and ownership counts only when there
  // are none. An empty own page offers the write button, another member's only a message.
  let body: React.ReactNode;
  if (posts.length > 0) {
    body = (
      <View style={styles.list}>
        {posts.map((post, index) => (
          <View key={String(post.id ?? index)} style={index > 0 ? styles.separated : null}>
            <FeedItem
              item={post}
              componentId={componentId}
              fromComponentId={componentId}
              handleShowComment={(p) => store.handleShowComment(p)}
              handleUpdateData={(p, removed) => store.handleUpdateData(p, removed)}
              previousScreen={POSTS_SCREEN}
              previousScreenCmt={POSTS_COMMENT_SCREEN}
            />
          </View>
        ))}
        <View style={styles.end} />
      </View>
    );
  } else if (isMyProfile) {
    // The button leads to writeNow, so an account that fails the gate sees the sheet below instead
    // of the editor.
    body = (
      <ProfileTabCard
        picture={PathImages['images/empty/post-empty.png']}
        title="PostEmpty.title"
        button="writeNow"
        onPress={writeNow}
        testID="profilePosts.writeNow"
      />
    );
  } else {
    body = <ProfileTabMessage icon="blueChat" message="no_profile_post" />;
  }

  // The comment sheet is mounted only while the store shows it and the selected post has an id,
  // since it needs that id; closing it goes back through the store. The missing-account sheet
  // stays mounted and is switched by its show flag.
  return (
    <View style={styles.page} testID="profileTab.posts">
      <View style={styles.titleRow}>
        <ProfileTabTitle message="posts" />
      </View>
      {body}
      {store.showComment && selected && selected.id !== undefined ? (
        <CommentModal
          id={selected.id}
          postType={typeof selected.postType === 'string' ? selected.postType : undefined}
          selectedPost={selected}
          show={store.showComment}
          handleClose={(post) => store.handleCloseComment(post)}
          componentId={componentId}
          previousScreenCmt={POSTS_COMMENT_SCREEN}
        />
      ) : null}
      <NoProAccountModal
        show={showNoProAccount}
        componentId={componentId}
        title="require_pro_account_to_comment"
        watingProAccount={false}
        handleClose={() => setShowNoProAccount(false)}
      />
    </View>
  );
});

export default ProfilePostsTab;

/**
 * Rows after the first carry the 8 point divider as a top border, so three posts get two dividers
 * and none sits above the first.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 24, minHeight: 240 },
  titleRow: { paddingHorizontal: 16 },
  list: {},
  separated: { borderTopWidth: 8, borderTopColor: Colors.BackgroundGrey },
  end: { height: 24 },
});
