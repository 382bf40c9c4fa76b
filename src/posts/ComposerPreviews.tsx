/*
 * Draws the two attachment rows of the composer, one for the photo and one for the link. Both are
 * plain functions of their props: the remove buttons call back to the owner, which must drop the
 * attachment for the row to go. The link row can also leave the app, but only for http and https
 * addresses.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../images';
import { linking } from '../platform/linking/linking';
import { Colors } from '../widgets/Colors';
import type { LinkMetadata } from './postRecords';

export interface PhotoPreviewRowProps {
  imageName?: string;
  imageUrl?: string;
  handleDelete: () => unknown;
  /**
   * Used only as a flag: when a link is attached too, the photo row draws a line at its bottom
   * edge.
   */
  linkShare?: string;
}

/** The picked or kept photo of the post, with its remove button. */
export function PhotoPreviewRow({
  imageName,
  imageUrl,
  handleDelete,
  linkShare,
}: PhotoPreviewRowProps) {
  return (
    <View style={[styles.row, linkShare ? styles.separated : null]} testID="photoPreviewRow">
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.thumbnail} resizeMode="cover" />
      ) : null}
      <Text style={styles.name} numberOfLines={1}>
        {imageName ?? ''}
      </Text>
      <Pressable onPress={handleDelete} hitSlop={8} testID="photoPreviewRow.remove">
        <Image source={Images.closeIcon} style={styles.remove} />
      </Pressable>
    </View>
  );
}

export interface LinkPreviewCardProps {
  link: string;
  deleteLinkAction: () => unknown;
  /**
   * The card still shows the address when this is missing, with the placeholder tile as picture.
   */
  metadata?: LinkMetadata | null;
}

const WEB_LINK = /^https?:\/\//i;

/** The attached link with its preview picture; a press opens it in the browser. */
export function LinkPreviewCard({ link, deleteLinkAction, metadata }: LinkPreviewCardProps) {
  // Missing metadata, a missing image list and an empty one all give undefined here, and so the
  // placeholder.
  const picture = metadata?.images?.[0];
  // Only a web address leaves the app: a kept post's link could name another app's scheme.
  const open = () => {
    // For other links the press does nothing. A failed open is swallowed so that it does not
    // surface as an unhandled rejection.
    if (WEB_LINK.test(link)) linking.openURL(link).catch(() => undefined);
  };
  // The remove button is a sibling of the opening area, not its child, so removing a link does not
  // also open it.
  return (
    <View style={styles.row} testID="linkPreviewCard">
      <Pressable style={styles.press} onPress={open} testID="linkPreviewCard.open">
        {picture ? (
          <Image source={{ uri: picture }} style={styles.thumbnail} resizeMode="cover" />
        ) : (
          <View style={[styles.thumbnail, styles.placeholderTile]}>
            <Image source={Images.imLinkPlaceholder} style={styles.placeholder} />
          </View>
        )}
        <Text style={styles.name} numberOfLines={2}>
          {link}
        </Text>
      </Pressable>
      <Pressable onPress={deleteLinkAction} hitSlop={8} testID="linkPreviewCard.remove">
        <Image source={Images.closeIcon} style={styles.remove} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.surface,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: 64, height: 40, borderRadius: 6 },
  placeholderTile: {
    backgroundColor: Colors.DarkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: 20, height: 20 },
  name: { flex: 1, marginHorizontal: 10, color: Colors.text, fontSize: 13 },
  remove: { width: 14, height: 14 },
});
