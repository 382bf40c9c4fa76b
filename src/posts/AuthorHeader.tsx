/*
 * Shows who wrote a post and when. AuthorHeader lays out the row and leaves the name and its marks
 * to AuthorName, which can also be used without the row. Neither keeps state: a tap goes straight
 * to the caller through onPressAuthor or onPressMenu, and leaving out onPressMenu removes the menu
 * button.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { hScale, setFontS } from '../app/ScreenScale';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { getDisplayName, getTimeHappen } from '../market/formatters';
import { Avatar } from '../widgets/Avatar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import type { CustomerInfo } from './postRecords';

/** A member's shown name with the influencer badge and the featured-profile star. */
export function AuthorName({
  user,
  style,
}: {
  /**
   * With null or undefined the name is an empty string and both badges are left out.
   */
  user?: CustomerInfo | null;
  style?: StyleProp<TextStyle>;
}) {
  // A fragment, so the text and badges become direct children of the caller's view. That view has
  // to be a row, as nameLine is, or the badges land under the name.
  return (
    <>
      <Text style={[styles.name, style]} numberOfLines={1}>
        {getDisplayName(user) ?? ''}
      </Text>
      {user?.isKol ? <Image source={Images.icoKol} style={styles.badge} /> : null}
      {user?.isFeatureProfile ? <Image source={Images.KolStar} style={styles.badge} /> : null}
    </>
  );
}

export interface AuthorHeaderProps {
  user?: CustomerInfo | null;
  /** When the post was made, shown as an age. */
  time?: string;
  onPressAuthor: () => void;
  /** Shows the menu button. */
  onPressMenu?: () => void;
  /**
   * Prefix for the ids inside: "post" gives "post.author" and "post.menu".
   */
  testID: string;
}

/** The author row of a post: avatar, name with badges and age, and the menu button. */
export function AuthorHeader({
  user,
  time,
  onPressAuthor,
  onPressMenu,
  testID,
}: AuthorHeaderProps) {
  // The menu button sits beside the author Pressable, not inside it, so the two taps stay
  // separate.
  return (
    <View style={styles.header}>
      <Pressable onPress={onPressAuthor} style={styles.author} testID={`${testID}.author`}>
        <Avatar customerInfo={user} style={styles.avatar} />
        <View style={styles.authorText}>
          <View style={styles.nameLine}>
            <AuthorName user={user} />
          </View>
          <Text style={styles.time}>{getTimeHappen(time)}</Text>
        </View>
      </Pressable>
      {onPressMenu ? (
        <Button
          onPress={onPressMenu}
          style={styles.menuButton}
          testID={`${testID}.menu`}
          accessibilityLabel={Translator.t('a11y.postOptions')}
        >
          <Image source={Images.icoMenu} style={styles.menuIcon} resizeMode="contain" />
        </Button>
      ) : null}
    </View>
  );
}

/**
 * author takes the free width and pushes the menu to the right edge; name may shrink, so a long
 * one is cut and the badges keep their width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  authorText: { flex: 1, marginLeft: hScale(10) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontWeight: '700', fontSize: setFontS(14), color: Colors.text },
  badge: { width: 14, height: 14, marginLeft: 4 },
  time: { fontSize: setFontS(12), color: Colors.muted, marginTop: 2 },
  menuButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 18, height: 18, tintColor: Colors.muted },
});

export default AuthorHeader;
