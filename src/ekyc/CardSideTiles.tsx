/*
 * Draws one pressable tile for each entry of SIDES and reports a press by that entry's index. It
 * holds no state: the photos, the chosen side and the two flags per side come from the parent and
 * are matched by position, so photos[1], loading[1] and errors[1] must all describe SIDES[1]. A
 * side without a photo gets a placeholder icon; one with a photo gets its caption and, once
 * reading is over, a badge for the outcome.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button, Images, TranslatedText } from '../widgets';
import { styles } from './UploadCMTScreen.styles';
import { SIDES, type SidePhotos } from './uploadCmtSides';

export interface CardSideTilesProps {
  photos: SidePhotos;
  selected: 0 | 1;
  /** Per side: its reading is under way, its reading failed. */
  loading: readonly [boolean, boolean];
  /**
   * Looked at only when the side has a photo and is not loading, so a flag left from an earlier
   * reading stays hidden while a new one runs.
   */
  errors: readonly [boolean, boolean];
  /**
   * Also called for the side that is already selected; repeats are not filtered here.
   */
  onSelect: (side: 0 | 1) => void;
}

/** The ID-card screen's two side tiles: the side chosen, its photo and how its reading went. */
export function CardSideTiles({ photos, selected, loading, errors, onSelect }: CardSideTilesProps) {
  return (
    <View style={styles.tiles}>
      {SIDES.map((spec, index) => {
        // map gives a plain number, so the cast holds only while SIDES has exactly two entries.
        const side = index as 0 | 1;
        // A photo without a uri still counts as present: its tile shows the caption and badge,
        // just no thumbnail.
        const photo = photos[side];
        return (
          <Button
            key={spec.field}
            onPress={() => onSelect(side)}
            style={styles.tileBox}
            testID={`UploadCMT.tile.${side}`}
          >
            {selected === side ? (
              <Image source={Images.caretUp} style={styles.caret} />
            ) : (
              <View style={styles.caret} />
            )}
            <View style={[styles.tile, selected === side ? styles.tileSelected : null]}>
              {photo ? (
                <>
                  {photo.uri ? (
                    <Image
                      source={{ uri: photo.uri }}
                      style={StyleSheet.absoluteFill}
                      testID={`UploadCMT.thumb.${side}`}
                    />
                  ) : null}
                  <TranslatedText message={spec.caption} style={styles.tileCaption} />
                  {loading[side] ? null : (
                    <Image
                      source={errors[side] ? Images.icoUpImgFail : Images.icoUpImgSuccess}
                      style={styles.badge}
                      testID={`UploadCMT.badge.${side}.${errors[side] ? 'fail' : 'ok'}`}
                    />
                  )}
                </>
              ) : (
                <>
                  <Image source={Images.icoCmt} style={styles.tileIcon} />
                  <TranslatedText message={spec.caption} style={styles.tileCaptionPlain} />
                </>
              )}
            </View>
          </Button>
        );
      })}
    </View>
  );
}
