/*
 * Draws one drawer and carries it between open and closed. The settings give width, dimming and
 * durations; a single progress value from 0 to 1 then drives both the backdrop's opacity and the
 * panel's position. A press on the backdrop only changes the navigation options; the slide starts
 * when the open prop turns false, and onClosed tells the parent once it has ended. Without an
 * animation library the same steps happen with no slide.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { layerReach, useLayerFocus } from '../layerFocus/layerFocus';
import { useAnimationLibrary } from '../motion/motion';
import type { SideMenuSideOptions } from './navigation.types';
import type { NavigationStore, ScreenNode } from './NavigationStore';
import { Loaded } from './Loaded';
import { mergeOptions } from './options';

const DRAWER_DURATION = 300;

function drawerSettings(navigation: NavigationStore, node: ScreenNode): SideMenuSideOptions {
  // The defaults come first, with the screen's own options merged onto them; the non-null
  // assertions rely on the defaults naming a left side.
  return mergeOptions(
    { sideMenu: { left: { width: '80%', closeOnTouchOutside: true, dimOpacity: 0 } } },
    navigation.effectiveOptions(node),
  ).sideMenu!.left!;
}

/** The drawer itself: its dimmed backdrop and the panel sliding in from the left. */
export const DrawerPanel = observer(function DrawerPanel({
  navigation,
  node,
  open,
  onClosed,
}: {
  navigation: NavigationStore;
  node: ScreenNode;
  open: boolean;
  onClosed: () => void;
}) {
  const window = useWindowDimensions();
  const panel = useRef<View>(null);
  useLayerFocus(panel, open);
  const settings = drawerSettings(navigation, node);
  // A string is read as a percentage of the window, so '80%' of 400 gives 320; a number is used as
  // it stands.
  const width =
    typeof settings.width === 'string'
      ? (window.width * parseFloat(settings.width)) / 100
      : (settings.width ?? window.width * 0.8);
  // Before the web build has its animation library, the drawer comes and goes at once.
  const library = useAnimationLibrary(node.key);
  // Starts at 0 even though the drawer mounts open, so that the first run of the effect slides it
  // in.
  const [progress] = useState(() => (library ? new library.Animated.Value(0) : undefined));
  const openDuration = settings.openDuration ?? DRAWER_DURATION;
  const closeDuration = settings.closeDuration ?? DRAWER_DURATION;
  // The parent passes a new function on each render; as an effect dependency it would restart the
  // slide, so the effect reads the latest one here.
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;
  useEffect(() => {
    if (!library || !progress) {
      if (!open) onClosedRef.current();
      return undefined;
    }
    // Runs from wherever progress stands, so a drawer reopened halfway out turns back without a
    // jump.
    const animation = library.Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: open ? openDuration : closeDuration,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation ends with finished false, so a closing cut short by a reopening does
      // not report the drawer as closed.
      if (finished && !open) onClosedRef.current();
    });
    return () => animation.stop();
  }, [open, progress, library, openDuration, closeDuration]);
  const close = () => {
    // Only an explicit false keeps the drawer open, and a press while it is already closing does
    // nothing.
    if (open && settings.closeOnTouchOutside !== false) {
      navigation.mergeOptions(node.componentId, { sideMenu: { left: { visible: false } } });
    }
  };
  const Component = navigation.getComponent(node.name);
  // Chosen per node, as the library is: a change of type would remount the screen inside.
  const Slide = library ? library.Animated.View : View;
  const dim = settings.dimOpacity ?? 0;
  // While closing, the drawer lets touches through to what lies beneath. At progress 0.25 a panel
  // 320 wide stands at -240, and a dimOpacity of 0.4 shows as 0.1.
  return (
    <View style={[styles.fill, { pointerEvents: open ? 'auto' : 'none' }]}>
      <Pressable style={styles.fill} onPress={close} testID="navigation-drawer-backdrop">
        <Slide
          style={[
            styles.fill,
            {
              backgroundColor: '#000000',
              opacity: library && progress ? library.Animated.multiply(progress, dim) : dim,
            },
          ]}
        />
      </Pressable>
      <Slide
        ref={panel}
        testID="navigation-drawer"
        {...layerReach(open)}
        style={[
          styles.drawer,
          {
            width,
            transform: [
              {
                translateX: progress
                  ? progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] })
                  : 0,
              },
            ],
          },
        ]}
      >
        <Loaded navigation={navigation} node={node}>
          <Component {...node.passProps} componentId={node.componentId} />
        </Loaded>
      </Slide>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'transparent' },
});
