import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { loadOrTellCodeFailure } from '../app/modals/codeFailure';
import { Navigator } from '../app/Navigator';
import { hScale, setFontS, vScale } from '../app/ScreenScale';
import { LanguageStore } from '../i18n/LanguageStore';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { AccountStore } from '../services/AccountStore';
import { communityServer } from '../services/ApiClient';
import { AppConfig } from '../services/AppConfig';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { getLike, shareCountText } from './likeCount';
import { NoProAccountModal } from './noProAccountGate';
import { PostActionService } from './PostActionService';
import type { Identifier } from './postRecords';
import { SOURCE_TYPE } from './postPatches';

/** The post the bar stands under: any list's record with the post's mapping id. */
export interface PostActionItem {
  id?: Identifier;
  totalLikes?: unknown;
  [field: string]: unknown;
}

export interface PostActionBarProps {
  /** The post's mapping id, for the like calls. */
  id?: Identifier;
  /** The post; its id builds the share link and the share count call. */
  item?: PostActionItem;
  totalLikes?: number;
  liked?: boolean;
  /** As shown; read from the prop on every draw. */
  totalComments?: number;
  totalShares?: number;
  shared?: boolean;
  /** Accepted from lists that pass their report state; the bar has no report button. */
  totalReported?: number;
  reported?: boolean;
  componentId?: string;
  style?: StyleProp<ViewStyle>;
  handleComment?: () => void;
  /** After a like or unlike: a copy of the post with its new state. */
  handleUpdateItem?: (post: PostActionItem) => void;
}

/** A post's public page on the broker's web site. */
export const postShareUrl = (id: Identifier): string =>
  `${AppConfig.WebKelvo}/post/${encodeURIComponent(String(id))}`;

export const sharePath = (id: Identifier): string =>
  `/public/mapping/${encodeURIComponent(String(id))}/share`;

/** The sheet's title, inline in both languages. */
export const shareDialogTitle = (lang: string): string =>
  lang === 'vi' ? 'Chia sẻ qua' : 'Share via';

/**
 * State that starts from a prop and follows it only when the prop itself changes, so a like made
 * on the bar survives the parent drawing the old post again.
 */
function usePropState<T>(prop: T): [T, (value: T) => void] {
  const [seen, setSeen] = useState(prop);
  const [value, setValue] = useState(prop);
  if (prop !== seen) {
    setSeen(prop);
    setValue(prop);
  }
  return [value, setValue];
}

const COMMENT_ICON = PathImages['images/comment.png'] as ImageSourcePropType;

// The share sheet's code comes with the first share press.
export const shareCode = onDemandModule(() => import('../platform/share/share'));

/** Like, comment and share under a post, with their counts. */
export const PostActionBar = observer(function PostActionBar({
  id,
  item,
  totalLikes: totalLikesProp,
  liked: likedProp,
  totalComments,
  totalShares: totalSharesProp,
  shared,
  componentId,
  style,
  handleComment,
  handleUpdateItem,
}: PostActionBarProps) {
  const { t } = useTranslator();
  const [liked, setLiked] = usePropState(Boolean(likedProp));
  const [totalLikes, setTotalLikes] = usePropState(totalLikesProp ?? 0);
  const [totalShares, setTotalShares] = usePropState(totalSharesProp);
  const [showNoProAccount, setShowNoProAccount] = useState(false);
  // A slow reply must not let a second press send the same like again.
  const busy = useRef(false);
  const gated = !AccountStore.hasProAccount && !AccountStore.watingProAccount;

  const handleLike = async () => {
    if (!AccountStore.isLoggedIn) {
      Navigator.gotoLogin();
      return;
    }
    if (gated) {
      setShowNoProAccount(true);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const wasLiked = liked;
    const shownCount = totalLikes;
    const call = wasLiked ? PostActionService.unlikeAction : PostActionService.likeAction;
    try {
      await call({ id: id ?? item?.id, sourceType: SOURCE_TYPE.MAPPING });
    } catch {
      // The pipeline told the customer; the bar stays as it was.
      return;
    } finally {
      busy.current = false;
    }
    const step = wasLiked ? -1 : 1;
    setLiked(!wasLiked);
    setTotalLikes(shownCount + step);
    if (item) {
      handleUpdateItem?.({
        ...item,
        isLike: !wasLiked,
        totalLikes: (Number(item.totalLikes) || 0) + step,
      });
    }
  };

  const shareId = item?.id ?? id;
  const onSharePost = async () => {
    if (shareId === undefined || shareId === '') return;
    const share = await loadOrTellCodeFailure(shareCode.load);
    if (!share) return;
    let outcome;
    try {
      outcome = await share.shareSheet.open(
        { url: postShareUrl(shareId) },
        { dialogTitle: shareDialogTitle(LanguageStore.lang), failOnCancel: Platform.OS === 'ios' },
      );
    } catch {
      return;
    }
    if (outcome !== 'completed') return;
    setTotalShares((totalShares ?? 0) + 1);
    // Counted on the service without waiting; a failed count leaves the bar's count raised.
    communityServer.post({ url: sharePath(shareId) }).catch(() => undefined);
  };

  const shareTint = shared ? Colors.LightBlue : Colors.DarkGrey;
  return (
    <View style={[styles.row, style]} testID="postActionBar">
      <ActionButton
        testID="postActionBar.like"
        icon={liked ? Images.icolikeTheme : Images.icoUnlikeTheme}
        color={liked ? Colors.LightBlue : Colors.DarkGrey}
        onPress={handleLike}
        align="flex-start"
        selected={liked}
      >
        <TranslatedText
          message="PostActions.totalLikes"
          values={{ totalLikes: getLike(totalLikes) }}
          style={[styles.label, { color: liked ? Colors.LightBlue : Colors.DarkGrey }]}
        />
      </ActionButton>
      <ActionButton
        testID="postActionBar.comment"
        icon={COMMENT_ICON}
        color={Colors.DarkGrey}
        onPress={handleComment}
        align="center"
      >
        <TranslatedText
          message="PostActions.totalComments"
          values={{ totalComments: totalComments ?? 0 }}
          style={styles.label}
        />
      </ActionButton>
      <ActionButton
        testID="postActionBar.share"
        icon={Images.shareIcon}
        color={shareTint}
        onPress={onSharePost}
        align="flex-end"
        selected={Boolean(shared)}
      >
        <Text style={[styles.label, { color: shareTint }]} testID="postActionBar.shareCount">
          {`${shareCountText(totalShares, totalSharesProp)} ${t('share')}`}
        </Text>
      </ActionButton>
      {gated ? (
        <NoProAccountModal
          show={showNoProAccount}
          componentId={componentId ?? ''}
          title="require_pro_account_to_comment"
          watingProAccount={AccountStore.watingProAccount}
          handleClose={() => setShowNoProAccount(false)}
        />
      ) : null}
    </View>
  );
});

function ActionButton({
  testID,
  icon,
  color,
  onPress,
  align,
  selected,
  children,
}: {
  testID: string;
  icon: ImageSourcePropType;
  color: string;
  onPress?: () => unknown;
  align: 'flex-start' | 'center' | 'flex-end';
  selected?: boolean;
  children: React.ReactNode;
}) {
  return (
    <Button
      style={[styles.button, { justifyContent: align }]}
      onPress={onPress}
      testID={testID}
      accessibilityState={selected === undefined ? undefined : { selected }}
    >
      <Image source={icon} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: vScale(8) },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: hScale(18), height: hScale(18), marginRight: hScale(6) },
  label: { fontSize: setFontS(13), color: Colors.DarkGrey },
});

export default PostActionBar;
