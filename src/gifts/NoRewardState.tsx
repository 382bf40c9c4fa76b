/*
 * Shows the shared dashed empty box with the no-reward title and description, adding only margins
 * and an automatic width; it takes no data and keeps no state.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { DashedEmptyBox } from '../explore/DashedEmptyBox';

/** The history with nothing in it yet. */
export function NoRewardState() {
  return (
    <DashedEmptyBox
      title="no_reward"
      description="no_reward_description"
      style={styles.box}
      testID="noRewardState"
    />
  );
}

const styles = StyleSheet.create({ box: { marginHorizontal: 16, marginTop: 24, width: 'auto' } });

export default NoRewardState;
