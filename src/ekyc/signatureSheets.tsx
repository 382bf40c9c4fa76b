/*
 * Draws two sheets on top of `EkycSwipeSheet`: one asks whether a photo comes from the library or
 * the camera, the other shows a good signature beside three faulty ones. Neither keeps its own
 * open state: the parent holds `show`, and a sheet asks to go through `handleClose`. The source
 * sheet asks to be closed first and runs the chosen handler from a single timer afterwards. The
 * example sheet leads nowhere further; its pictures are vector drawings, each set above a tick or
 * a cross and a caption.
 */
import React, { useEffect, useRef } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { Translator, type MessageKey } from '../i18n/Translator';
import { Colors, GradientButton, Images, TranslatedText } from '../widgets';
import { EkycSwipeSheet } from './EkycSwipeSheet';

/** The sheet has gone before the picker or the camera opens. */
export const PICK_AFTER_CLOSE_MS = 300;

/**
 * A choice calls `handleClose` as well, before its own handler, so the parent must not take a
 * close for a cancel. Returned promises are not awaited, so a handler has to deal with its own
 * failures.
 */
export interface PhotoSourceSheetProps {
  show: boolean;
  handleClose: () => unknown;
  handleSelectPhoto: () => unknown;
  handleSelectCamera: () => unknown;
}

/** Where the photo comes from: the library or the camera. */
export function PhotoSourceSheet({
  show,
  handleClose,
  handleSelectPhoto,
  handleSelectCamera,
}: PhotoSourceSheetProps) {
  // Holds the pending choice, null when there is none. It is a ref because a change needs no
  // redraw and the cleanup must see the latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting drops a choice still waiting, so no picker opens for a screen that has gone. It
  // also means the parent should hide the sheet through `show`: taking it out of the tree within
  // 300 ms of the press would lose the choice.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Closes at once and opens later, with the last press winning. Library at 0 ms and camera at 100
  // ms cancels the first timer and runs only the camera handler, at about 400 ms; `handleClose` is
  // called both times, so it must bear repeating.
  const choose = (next: () => unknown) => {
    void handleClose();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void next();
    }, PICK_AFTER_CLOSE_MS);
  };
  // A plain function called while drawing, not a component: a component declared in here would be
  // a new type at every render and remount its row.
  const row = (
    icon: ImageSourcePropType,
    message: MessageKey,
    next: () => unknown,
    testID: string,
  ) => (
    <TouchableOpacity style={styles.row} onPress={() => choose(next)} testID={testID}>
      <Image source={icon} style={styles.rowIcon} resizeMode="contain" />
      <TranslatedText message={message} style={styles.rowText} />
    </TouchableOpacity>
  );
  return (
    <EkycSwipeSheet
      show={show}
      handleClose={handleClose}
      testID="PhotoSourceSheet"
      accessibilityLabel={Translator.t('a11y.photoSource')}
    >
      {row(Images.icoAddImage, 'photoLibrary', handleSelectPhoto, 'PhotoSourceSheet.library')}
      {row(Images.icoCamera, 'takeAPhoto', handleSelectCamera, 'PhotoSourceSheet.camera')}
    </EkycSwipeSheet>
  );
}

/**
 * Each faulty kind differs from `correct` in one respect: the sharpness, the ink or the missing
 * name.
 */
type SampleKind = 'correct' | 'blurred' | 'black' | 'noName';

const INK_BLUE = '#1d3fb8';
/**
 * The points are in units of the 128 by 84 view box, running from x 12 to 112, so another box size
 * needs another path.
 */
const SCRIBBLE = 'M12 58 C 22 20, 34 20, 38 48 S 52 70, 60 36 S 78 12, 84 46 S 100 64, 112 30';

/** A drawn sample of a signature on white paper: what a good one looks like, and the faults. */
function SignatureSample({ kind }: { kind: SampleKind }) {
  const ink = kind === 'black' ? '#111111' : INK_BLUE;
  // Blur is imitated with five faint copies, each moved sideways by its shift and down by half of
  // it, so 1.6 moves 0.8 down. At opacity 0.3, all five overlapping reach about 0.83 while a lone
  // edge stays at 0.3. The shifts differ, so they also serve as keys.
  const strokes = kind === 'blurred' ? [-1.6, -0.8, 0, 0.8, 1.6] : [0];
  return (
    <Svg width={128} height={84} viewBox="0 0 128 84" testID={`SignatureSample.${kind}`}>
      <Rect x={0} y={0} width={128} height={84} rx={6} fill="#ffffff" stroke="#e2e2e2" />
      {strokes.map((shift) => (
        <G key={shift} opacity={kind === 'blurred' ? 0.3 : 1} x={shift} y={shift / 2}>
          <Path d={SCRIBBLE} stroke={ink} strokeWidth={2.4} fill="none" strokeLinecap="round" />
          {kind === 'noName' ? null : (
            <SvgText x={64} y={76} fill={ink} fontSize={11} fontStyle="italic" textAnchor="middle">
              Nguyễn Văn An
            </SvgText>
          )}
        </G>
      ))}
    </Svg>
  );
}

/**
 * `kind` picks the drawing and `good` the mark; nothing ties the two together, so the caller has
 * to pass a matching pair.
 */
function Sample({ kind, good, label }: { kind: SampleKind; good: boolean; label: MessageKey }) {
  return (
    <View style={styles.sample}>
      <SignatureSample kind={kind} />
      <View style={styles.verdict}>
        {good ? (
          <Image source={Images.icTick} style={styles.mark} resizeMode="contain" />
        ) : (
          <View style={styles.cross}>
            <Text style={styles.crossText}>✕</Text>
          </View>
        )}
        <TranslatedText message={label} style={styles.sampleText} />
      </View>
    </View>
  );
}

/**
 * The sheet and its button share `handleClose`, so the parent cannot tell which of them was used.
 */
export interface SignatureExampleSheetProps {
  show: boolean;
  handleClose: () => unknown;
}

/** How a signature photo should look, and three that will not do. */
export function SignatureExampleSheet({ show, handleClose }: SignatureExampleSheetProps) {
  return (
    <EkycSwipeSheet
      show={show}
      handleClose={handleClose}
      testID="SignatureExampleSheet"
      accessibilityLabel={Translator.t('SignatureExample.title')}
    >
      <TranslatedText message="SignatureExample.title" style={styles.title} />
      <TranslatedText message="SignatureExample.standardExample" style={styles.heading} />
      <View style={styles.samples}>
        <Sample kind="correct" good label="SignatureExample.correctExample" />
      </View>
      <TranslatedText message="SignatureExample.failureExample" style={styles.heading} />
      <View style={styles.samples}>
        <Sample kind="blurred" good={false} label="SignatureExample.blurredLetter" />
        <Sample kind="black" good={false} label="SignatureExample.blackLetter" />
      </View>
      <View style={styles.samples}>
        <Sample kind="noName" good={false} label="SignatureExample.noFullname" />
      </View>
      <GradientButton
        text="SignatureExample.gotit"
        onPress={() => void handleClose()}
        style={styles.button}
        testID="SignatureExampleSheet.gotit"
      />
    </EkycSwipeSheet>
  );
}

/**
 * `flex: 1` shares a row evenly between two samples, and `maxWidth` keeps one that stands alone
 * from stretching. `cross` is a 14 by 14 box with radius 7, a circle of the same size and top
 * margin as `mark`, so the captions line up under either verdict.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 14 },
  rowIcon: { width: 24, height: 24 },
  rowText: { fontSize: 15, color: Colors.Black },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: Colors.Black },
  heading: { fontSize: 14, fontWeight: '600', marginTop: 16, marginBottom: 8, color: Colors.Black },
  samples: { flexDirection: 'row', gap: 16, marginBottom: 8 },
  sample: { flex: 1, maxWidth: 160, gap: 6 },
  verdict: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  mark: { width: 14, height: 14, marginTop: 1 },
  cross: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#da314f',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  crossText: { color: '#ffffff', fontSize: 9, fontWeight: '700' },
  sampleText: { flex: 1, fontSize: 12, color: '#474d57' },
  button: { marginTop: 16 },
});
