/*
 * Draws the body of a post as one pressable block and decides which of its parts appear. The text
 * goes through ThemedPostContent when postThemeOf finds a theme in the shared PostThemesStore, and
 * through ExpandableText otherwise. Below it come the activity card, the link line, the video and
 * the picture, each under its own condition: an activity kind rules out the link line and the
 * picture, and a playable video rules out the picture and the press on the block. PostContentView
 * reads the themes while rendering as an observer, so an observable change there redraws the text.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  ImageBackground,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { hScale, vScale } from '../app/ScreenScale';
import { PostThemesStore } from './PostThemesStore';
import { SCREENS_ID } from '../market/AppConstants';
import { forceHttps } from '../market/appHelpers';
import { absoluteSiteAddress } from '../services/siteAddress';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ActivityShareCard } from './ActivityShareCard';
import { ExpandableText } from './ExpandableText';
import { PostActionService } from './PostActionService';
import { openableLink, PostMessageText } from './PostMessageText';
import type { Identifier, LinkMetadata, PostTheme } from './postRecords';
import { PostPicture } from './PostPicture';
import { isPlayableVideo, videoIdOf } from './postVideo';
import { VideoPlayer } from './VideoPlayer';

const PICTURE_HEIGHT = 220;

/** The host's side margin the themed square reaches over. */
const HOST_MARGIN = 20;

/**
 * The style is not applied as a whole: only its width and height are read, and they size the
 * background picture.
 */
export interface ThemedPostContentProps {
  postTheme: PostTheme;
  content?: string | null;
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** A short post written on a background picture: a square as wide as the screen. */
export function ThemedPostContent({
  postTheme,
  content,
  componentId,
  style,
}: ThemedPostContentProps) {
  // The window hook renders the component again when the window changes size, so the square
  // follows a rotation.
  const { width } = useWindowDimensions();
  const textStyle = PostActionService.makePostThemeStyle({ postTheme, defaultStyle: {} });
  // Flattening turns a style array or a registered style into one plain object whose width and
  // height can be read; no style gives an empty object.
  const flat = StyleSheet.flatten(style) ?? {};
  // Each side falls back to the window width by itself. On a 390 wide window no style gives 390 by
  // 390, and a style of height 200 gives 390 by 200, while the outer square stays 390 by 390.
  const picture = {
    width: flat.width ?? width,
    height: flat.height ?? width,
  } as const;
  // The outer square takes the full window width, so it needs the negative left margin to start at
  // the screen edge; without it, a host padded by 20 would push the square 20 past the right edge.
  return (
    <View
      style={[styles.themed, { width, height: width, marginLeft: -HOST_MARGIN }]}
      testID="themedPostContent"
    >
      <ImageBackground
        source={postTheme.bgImage ? { uri: postTheme.bgImage } : undefined}
        style={[styles.themedFill, picture]}
        resizeMode="cover"
        testID="themedPostContent.background"
      >
        <PostMessageText
          message={content}
          style={textStyle as StyleProp<TextStyle>}
          componentId={componentId}
          previousScreen="Post"
        />
      </ImageBackground>
    </View>
  );
}

export interface PostContentViewProps {
  content?: string | null;
  /**
   * Without a handler the block is disabled and has no link role.
   */
  handleTap?: () => void;
  urlImage?: string | null;
  urlLink?: string | null;
  /**
   * Decides together with type whether a video plays in place, and supplies the address from which
   * the video id is taken.
   */
  metadata?: LinkMetadata | null;
  postThemeId?: Identifier | null;
  /** The post's activity kind; empty for an ordinary post. */
  type?: string | null;
  stockCode?: string;
  themeName?: string;
  theme?: { themeName?: string; code?: string } | null;
  pnlRate?: number | null;
  tradingDate?: string;
  backgroundImage?: string;
  showDetail?: boolean;
  showFullContent?: boolean;
  hideMore?: boolean;
  /**
   * Reaches the themed text only; the folded text ignores it.
   */
  postThemeStyle?: StyleProp<ViewStyle>;
  componentId: string;
  previousScreen?: string;
  tickerLocationDetail?: string;
  style?: StyleProp<ViewStyle>;
}

/** The theme of a short post, when the themes are loaded and one has its id. */
export function postThemeOf(
  themes: readonly PostTheme[],
  postThemeId: Identifier | null | undefined,
): PostTheme | undefined {
  // The empty cases are tested one by one instead of by falsiness, so a numeric id of 0 would
  // still be looked up.
  if (postThemeId === undefined || postThemeId === null || postThemeId === '') return undefined;
  // An id that matches no loaded theme gives undefined, and the caller then draws the text without
  // a theme.
  return themes.find((theme) => theme.id === postThemeId);
}

/**
 * What an ordinary or activity post says: its text (themed or folded to four lines), its
 * activity card, its link line, an inline video or its picture with a full-screen viewer.
 */
export const PostContentView = observer(function PostContentView({
  content,
  handleTap,
  urlImage,
  urlLink,
  metadata,
  postThemeId,
  type,
  stockCode,
  themeName,
  theme,
  pnlRate,
  tradingDate,
  backgroundImage,
  showDetail,
  showFullContent,
  hideMore,
  postThemeStyle,
  componentId,
  previousScreen,
  tickerLocationDetail,
  style,
}: PostContentViewProps) {
  // Null, undefined and the empty string all count as an ordinary post; any other kind turns on
  // the activity card.
  const activity = Boolean(type);
  const playable = isPlayableVideo(metadata, type);
  // Looked up on each render and not kept in state, so the text can change from folded to themed
  // once the themes are there.
  const postTheme = postThemeOf(PostThemesStore.themes, postThemeId);
  // The empty string stands for no picture and fails the condition at the end of the block, so
  // PostPicture is never mounted without an address.
  const picture = urlImage ? forceHttps(urlImage) : '';
  const showLinkLine = Boolean(urlLink) && !activity && !(content ?? '').includes(urlLink!);
  return (
    <Button
      onPress={handleTap}
      disabled={playable || !handleTap}
      style={[styles.block, style]}
      activeOpacity={0.9}
      // A block that opens nothing (a video plays in place) is no link.
      role={playable || !handleTap ? undefined : 'link'}
      testID="postContent"
    >
      {content ? (
        postTheme ? (
          <ThemedPostContent
            postTheme={postTheme}
            content={content}
            componentId={componentId}
            style={postThemeStyle}
          />
        ) : (
          <ExpandableText
            text={content}
            showFullContent={showFullContent}
            hideMore={hideMore}
            componentId={componentId}
            previousScreen={previousScreen}
            tickerLocationDetail={tickerLocationDetail}
          />
        )
      ) : null}
      {activity ? (
        <ActivityShareCard
          type={type ?? undefined}
          percent={pnlRate}
          backgroundImage={backgroundImage}
          stockCode={stockCode || themeName}
          time={tradingDate}
          theme={theme}
          showDetail={showDetail}
          componentId={componentId}
          previousScreen={previousScreen}
          tickerLocationDetail={tickerLocationDetail}
          style={styles.activity}
        />
      ) : null}
      {showLinkLine ? (
        <Text
          style={styles.link}
          numberOfLines={1}
          onPress={() => {
            // The line shows the absolute address, but what opens is the stored link after
            // openableLink: "/web/a" passes unchanged, while "//host/a" or a "javascript:" link
            // gives null and the press does nothing.
            const url = openableLink(urlLink);
            if (url)
              Navigator.push({ componentId, name: SCREENS_ID.WebviewScreen, passProps: { url } });
          }}
          testID="postContent.link"
        >
          {absoluteSiteAddress(urlLink!)}
        </Text>
      ) : null}
      {playable ? (
        <VideoPlayer videoIds={[videoIdOf(metadata?.url)]} customContainer={styles.video} />
      ) : null}
      {picture && !activity && !playable ? (
        <PostPicture uri={picture} height={PICTURE_HEIGHT} testID="postContent.picture" />
      ) : null}
    </Button>
  );
});

/**
 * The video reaches over the host's margin on both sides, whereas the themed square shifts left
 * only, because its width is already set to that of the window.
 */
const styles = StyleSheet.create({
  // A column, unlike a button's default row.
  block: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' },
  themed: {
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: vScale(10),
  },
  themedFill: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: hScale(20),
  },
  activity: { marginTop: 8 },
  link: { marginTop: 6, fontFamily: 'Inter', fontSize: 14, color: Colors.LightBlue },
  video: { marginTop: 8, marginHorizontal: -HOST_MARGIN },
});

export default PostContentView;
