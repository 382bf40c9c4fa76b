/*
 * Lets the user rearrange a local list of watched stocks and sends the resulting codes to the
 * store only on save. Two gestures feed one drag: a long press followed by the pan responder, or a
 * pointer going down on the handle. Both lift a row, move it through the animated dragY and end in
 * drop, which alone changes the order. Refs carry what the gesture handlers must read at once,
 * while state carries what the render shows. Cancel closes the screen without sending the local
 * edits.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { WatchlistStore } from '../market/WatchlistStore';
import { Colors, Images, TextButton, TranslatedText } from '../widgets';
import { popScreen } from '../widgets/widgetNavigation';
import { moveRow, removeRow, sortRows, withKeys, type ArrangerRow } from './arrangerList';
import { StockRow } from './StockRow';
import {
  WatchlistSortBy,
  WatchlistSortCondition,
  WatchlistSortSheet,
  type WatchlistSortChoice,
} from './WatchlistSortSheet';

const HIGHLIGHT = '#F0F7FC';
const LIFTED_SCALE = 1.04;
/** The row height used before the first row has been measured. */
const ROW_HEIGHT = 91;

/** Reorders, sorts and trims a copy of the watchlist; saves it in one request, or cancels. */
export function WatchlistArrangerScreen({ componentId }: { componentId: string }) {
  // The initialiser runs on the first render only, and the component is no observer, so later
  // changes in the store do not overwrite edits in progress.
  const [watchlist, setWatchlist] = useState<ArrangerRow[]>(() =>
    withKeys(WatchlistStore.myWatchlist),
  );
  // Set by a drop, a removal or a sort and not cleared again. A drop back onto the same place
  // counts as an edit too.
  const [edited, setEdited] = useState(false);
  // Opened by a link before the watchlist loaded: load it, and show it while the copy is empty.
  useEffect(() => {
    // With the list already loaded, the initial state above holds the rows and no request is
    // needed.
    if (WatchlistStore.watchlistLoaded) return;
    let live = true;
    void WatchlistStore.getMyWatchinglist().then(() => {
      // live turns false on unmount, so a late reply does not set state on a closed screen. Rows
      // that arrived in the meantime, such as one added from the search, are kept rather than
      // replaced.
      if (live)
        setWatchlist((rows) => (rows.length > 0 ? rows : withKeys(WatchlistStore.myWatchlist)));
    });
    return () => {
      live = false;
    };
  }, []);
  const [highlightIndex, setHighlightIndex] = useState<number | undefined>(undefined);
  const [showSortModal, setShowSortModal] = useState(false);
  // Mirrors drag.current.index for rendering: while it is set, scrolling is off, so the list does
  // not move under the lifted row.
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  // Kept in a ref so that the same animated value lasts across renders; the rows' transform and
  // the memoised responder both hold on to it.
  const dragY = useRef(new Animated.Value(0)).current;
  const rowHeight = useRef(ROW_HEIGHT);
  const drag = useRef<{ index: number | null; list: ArrangerRow[] }>({ index: null, list: [] });
  // Refreshed on every render, because the responder is built once and keeps the drop of the
  // render that built it. Through this ref even that early drop sees the current rows.
  drag.current.list = watchlist;

  const drop = (from: number, dy: number) => {
    const list = drag.current.list;
    // Turns the distance into whole rows and clamps it to the list. With 91-unit rows, from 2 and
    // dy -200 gives round(-2.2) = -2, so the target is 0; from 0 and dy 500 in a list of four
    // gives 5, clamped to 3.
    const to = Math.max(0, Math.min(list.length - 1, from + Math.round(dy / rowHeight.current)));
    setWatchlist(moveRow(list, from, to));
    setEdited(true);
    setHighlightIndex(to);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only once a row is lifted. Until then it answers false, so taps, long
        // presses and scrolling work as usual; afterwards the capture phase takes the moves away
        // from the row's own touchable.
        onStartShouldSetPanResponderCapture: () => drag.current.index !== null,
        onMoveShouldSetPanResponderCapture: () => drag.current.index !== null,
        onPanResponderMove: (_e, g) => dragY.setValue(g.dy),
        onPanResponderRelease: (_e, g) => {
          // The index is read before it is cleared, since drop needs it. A null here means the
          // pointer path has already finished this drag, so the row is not moved twice.
          const from = drag.current.index;
          drag.current.index = null;
          setDragIndex(null);
          dragY.setValue(0);
          if (from !== null) drop(from, g.dy);
        },
        // When another responder takes over, the row goes back to its place and the order stays as
        // it was.
        onPanResponderTerminate: () => {
          drag.current.index = null;
          setDragIndex(null);
          dragY.setValue(0);
        },
      }),
    // The handlers read the list through the ref.

    [dragY],
  );

  // The drag handle lifts its row at once, by pointer events (a mouse has no long press on the
  // web); the list follows the pointer until it is let go.
  const pointer = useRef<{ index: number; startY: number; dy: number } | null>(null);
  const startPointerDrag = (index: number, pageY: number) => {
    // The start position is stored because pointer events report absolute positions, not
    // distances. A start at 400 and a move to 218 give dy -182, which is two rows of 91 upwards.
    pointer.current = { index, startY: pageY, dy: 0 };
    lift(index);
  };
  const movePointerDrag = (pageY: number) => {
    // Move events also arrive from a mouse that merely passes over the list, with no drag begun.
    if (!pointer.current) return;
    pointer.current.dy = pageY - pointer.current.startY;
    dragY.setValue(pointer.current.dy);
  };
  const endPointerDrag = () => {
    const current = pointer.current;
    if (!current) return;
    // Cleared first, so a further up or cancel event for the same drag returns at the guard.
    // Clearing drag.current.index likewise leaves the responder's release with nothing to drop.
    pointer.current = null;
    drag.current.index = null;
    setDragIndex(null);
    dragY.setValue(0);
    drop(current.index, current.dy);
  };

  const lift = (index: number) => {
    // The ref is set beside the state because the next touch event may come before the new render,
    // and the capture handlers read the ref.
    drag.current.index = index;
    dragY.setValue(0);
    setDragIndex(index);
  };

  const remove = (row: ArrangerRow) => {
    // Matches by id, so rows that share an id leave together.
    setWatchlist((list) => removeRow(list ?? [], row.id));
    setEdited(true);
  };
  const applySort = ({ condition }: WatchlistSortChoice) => {
    // Only the condition is read from the choice; an id other than the ascending one sorts
    // downwards. The result stays local until save.
    setWatchlist((list) => sortRows(list, condition.id === WatchlistSortCondition.asc.id));
    setEdited(true);
  };
  const save = () => {
    if (edited) {
      // Sends the complete list of codes in their shown order. The screen closes without waiting
      // for the reply, and the catch keeps a failure from becoming an unhandled rejection.
      void WatchlistStore.sortMyWatchlist(watchlist.map((row) => row.stockCode)).catch(
        () => undefined,
      );
    }
    popScreen(componentId);
  };
  // The callbacks are called later from another screen, so they build on the list as it is then,
  // not on the one captured when the button was pressed.
  const add = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.SearchStockToAddWatchlist,
      passProps: {
        addToListWatchList: (row: ArrangerRow) => setWatchlist((list) => [...(list ?? []), row]),
        // A stock the search unwatched leaves the list, so a save never sends it back.
        removeFromList: (item: { stockCode: string }) =>
          setWatchlist((list) => list.filter((row) => row.stockCode !== item.stockCode)),
      },
    });

  const measure = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A zero height is ignored because drop divides by this value: 0 / 0 would make the target
    // index NaN. Only the first row reports its height, so it stands for the others.
    if (height > 0) rowHeight.current = height;
  };

  return (
    <View style={styles.screen} testID="watchlistArranger">
      <View style={styles.header}>
        <TextButton
          message="cancel"
          textStyle={styles.cancel}
          onPress={() => popScreen(componentId)}
          testID="arranger.cancel"
        />
        <TouchableOpacity onPress={() => setShowSortModal(true)} testID="arranger.sort">
          <Image source={Images.imSort} style={styles.sortIcon} />
        </TouchableOpacity>
        <TextButton
          message="save"
          style={styles.savePill}
          textStyle={styles.saveText}
          onPress={save}
          testID="arranger.save"
        />
      </View>
      <TranslatedText
        message="SlideWatchlists.yourWatchlist"
        style={styles.caption}
        testID={dragIndex === null ? 'arranger.caption' : 'arranger.caption.dragging'}
      />
      <ScrollView
        bounces={false}
        scrollEnabled={dragIndex === null}
        contentContainerStyle={styles.list}
      >
        <View
          {...responder.panHandlers}
          onPointerMove={(e) => movePointerDrag(e.nativeEvent.pageY)}
          onPointerUp={endPointerDrag}
          onPointerCancel={endPointerDrag}
        >
          {watchlist.map((row, index) => {
            // Only the lifted row follows dragY and is raised above its neighbours; the others
            // keep their places until the drop reorders the list.
            const lifted = index === dragIndex;
            // Marks the position where the last drop landed; before the first drop it is undefined
            // and matches no row.
            const background = index === highlightIndex ? HIGHLIGHT : Colors.BackgroundGrey;
            return (
              <Animated.View
                key={row.key}
                onLayout={index === 0 ? measure : undefined}
                style={[
                  styles.rowWrap,
                  lifted && {
                    zIndex: 10,
                    transform: [{ translateY: dragY }, { scale: LIFTED_SCALE }],
                  },
                ]}
                testID={`arranger.row.${row.stockCode}`}
              >
                <TouchableOpacity
                  activeOpacity={0.9}
                  delayLongPress={300}
                  onLongPress={() => lift(index)}
                  disabled={lifted}
                  style={[styles.row, { backgroundColor: background }]}
                >
                  <View style={styles.rowStock} pointerEvents="none">
                    <StockRow
                      item={row}
                      componentId={componentId}
                      disabled
                      hiddenValue
                      contentColor={background}
                      style={[styles.stockRow, { backgroundColor: background }]}
                    />
                  </View>
                  <View
                    style={styles.handleArea}
                    onPointerDown={(e) => startPointerDrag(index, e.nativeEvent.pageY)}
                    testID={`arranger.handle.${row.stockCode}`}
                  >
                    <Image source={Images.imArranger} style={styles.handle} />
                  </View>
                </TouchableOpacity>
                <TouchableOpacity
                  style={styles.remove}
                  onPress={() => remove(row)}
                  testID={`arranger.remove.${row.stockCode}`}
                >
                  <Image source={Images.closeBlack} style={styles.removeIcon} />
                </TouchableOpacity>
              </Animated.View>
            );
          })}
        </View>
        <TouchableOpacity style={styles.addNew} onPress={add} testID="arranger.addNew">
          <Image source={Images.icAdd} style={styles.addIcon} />
          <TranslatedText message="addNew" style={styles.addText} />
        </TouchableOpacity>
      </ScrollView>
      {showSortModal ? (
        <WatchlistSortSheet
          sortBy={Object.values(WatchlistSortBy)}
          conditions={Object.values(WatchlistSortCondition)}
          showSortModal={showSortModal}
          onApplySort={applySort}
          handleClose={() => setShowSortModal(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The remove badge sticks out 4 units past the row's corner through its negative offsets, and its
 * radius of 8 makes the 16-unit square round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 56,
  },
  cancel: { color: '#1F6EAC', fontWeight: '700', fontSize: 15 },
  sortIcon: { width: 24, height: 24 },
  savePill: {
    backgroundColor: '#589DC0',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  saveText: { color: Colors.White, fontWeight: '700' },
  caption: { fontSize: 12, color: '#666666', marginHorizontal: 20, marginBottom: 4 },
  list: { paddingHorizontal: 20, paddingBottom: 60 },
  rowWrap: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, paddingRight: 12 },
  rowStock: { flex: 1, minWidth: 0 },
  stockRow: { marginTop: 0 },
  handleArea: { padding: 12 },
  handle: { width: 16, height: 16 },
  remove: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#589DC0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 8, height: 8, tintColor: Colors.White },
  addNew: {
    marginTop: 16,
    height: 60,
    borderRadius: 15,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.Blue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addIcon: { width: 16, height: 16 },
  addText: { color: Colors.Blue, fontWeight: '600' },
});
