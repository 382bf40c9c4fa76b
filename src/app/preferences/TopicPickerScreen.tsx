/*
 * Shows the topics on offer, two to a row, with the ones already saved preselected. One effect
 * loads the full list and the saved codes together and then fills both states. Taps change local
 * state alone; confirming starts the save, records the chosen names for analytics and opens the
 * home page without waiting for the save to finish.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LanguageStore } from '../../i18n/LanguageStore';
import { Button } from '../../widgets/Button';
import { Colors } from '../../widgets/Colors';
import { Navigator } from '../Navigator';
import { UiStore } from '../UiStore';
import { ANALYTICS_NAMES, recordInvestmentPreference } from './onboardingAnalytics';
import {
  pairRows,
  PreferencePickerService,
  toggleSelection,
  type PreferenceTopic,
} from './PreferencePickerService';
import { ConfirmBar, PickerTitles, SelectedBadge, selectedBorder } from './pickerParts';
import { replyText } from '../../services/replyText';

export interface TopicPickerScreenProps {
  componentId: string;
}

/** Onboarding: the topics of interest; confirm opens the home tabs. */
export function TopicPickerScreen(_props: TopicPickerScreenProps) {
  const [topics, setTopics] = useState<PreferenceTopic[]>([]);
  // Holds the same objects as `topics`, not copies. Rendering looks a topic up here by identity,
  // so replacing `topics` with freshly built objects would leave every pill unselected unless this
  // list is rebuilt too.
  const [selected, setSelected] = useState<PreferenceTopic[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the screen has gone sets no state.
    let alive = true;
    void Promise.all([
      PreferencePickerService.getAllTopics(),
      PreferencePickerService.getSelectedTopicCodes(),
    ]).then(([all, codes]) => {
      if (!alive) return;
      setTopics(all);
      // Follows the order of the full list and drops a code that has no topic: codes B and X
      // against topics A and B select just B. Overwriting the selection loses no tap, since no
      // pill exists until the topics are in.
      setSelected(all.filter((t) => codes.includes(t.topicCode)));
    });
    return () => {
      alive = false;
    };
  }, []);

  const confirm = () => {
    const lang = LanguageStore.lang;
    // An empty choice skips the save, so topics saved earlier stay as they are on the server,
    // while analytics still records the empty list.
    if (selected.length > 0) void PreferencePickerService.submitSelectTopics(selected);
    UiStore.setCurrentComponentId('feed');
    recordInvestmentPreference(
      ANALYTICS_NAMES.topicOfInterest,
      selected.map((t) => t.topicName ?? ''),
    );
    Navigator.gotoHomePage(lang);
  };

  return (
    <View style={styles.screen} testID="topicPicker">
      <ScrollView contentContainerStyle={styles.content}>
        <PickerTitles title="select_topics_title" subtitle="select_topics_sub" />
        <View style={styles.rows}>
          {pairRows(topics).map((row) => (
            <View key={row.map((t) => t.topicCode).join('|')} style={styles.row}>
              {row.map((topic) => {
                const isSelected = selected.includes(topic);
                return (
                  <View key={topic.topicCode} style={styles.pillSpot}>
                    <Button
                      onPress={() => setSelected((s) => toggleSelection(s, topic))}
                      disableDebounce
                      style={[styles.pill, isSelected && selectedBorder]}
                      testID={`topicPicker.topic.${topic.topicCode}`}
                      accessibilityState={{ selected: isSelected }}
                    >
                      <Text style={styles.name}>{replyText(topic.topicName)}</Text>
                    </Button>
                    {isSelected ? <SelectedBadge style={styles.badge} /> : null}
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
      <ConfirmBar count={selected.length} onPress={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingBottom: 20 },
  rows: { marginTop: 30 },
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 10 },
  pillSpot: { marginHorizontal: 5 },
  pill: {
    borderRadius: 30,
    backgroundColor: '#f0f7fc',
    padding: 20,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  name: { fontSize: 16, color: Colors.Black },
  badge: { top: -10, right: -10 },
});

export default TopicPickerScreen;
