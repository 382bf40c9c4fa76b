/*
 * Previews the financial calendar inside a longer page, with a button that leads to the full list.
 * The events come in ready-made from the parent; nothing is loaded here. Depending on which code
 * the parent gives, the button opens the events of a stock or of a market. Leaving through an
 * event's document or through the button is reported to analytics.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ANALYTICS_VALUES } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { openWebAddress } from '../market/handleAction';
import { Colors } from '../widgets/Colors';
import { EmptyState } from '../widgets/EmptyState';
import { TranslatedText } from '../widgets/TranslatedText';
import { EventItem } from './EventItem';
import { MoreButton } from './MoreButton';
import { trackExitToNext, trackGetMoreInfo } from './stockAnalytics';
import type { EventMapping, EventPost } from './stockDetailTypes';

/**
 * An upper limit: five events show the first three in the order received, and two show both.
 */
export const CALENDAR_ROWS = 3;

export interface FinancialCalendarBlockProps {
  /**
   * Null, undefined and an empty array all show the empty state, which comes without the button.
   */
  events?: EventMapping[] | null;
  stockCode?: string;
  componentId: string;
  /**
   * Consulted only when there is no stockCode; with both given, the stock's events open.
   */
  marketCode?: string;
}

/** "Financial calendar": the first three events, and a button to the stock's events. */
export function FinancialCalendarBlock({
  events,
  stockCode,
  componentId,
  marketCode,
}: FinancialCalendarBlockProps) {
  // The hook is needed because the button takes a finished label with the code filled in, not a
  // message key.
  const { t } = useTranslator();
  // Only http and https documents open; anything else is refused by openWebAddress.
  const pressEvent = (event: EventPost) =>
    event.fileUrl
      ? () => {
          openWebAddress(event.fileUrl);
          // Runs only for events with a document, as the others get no press handler at all.
          trackExitToNext(stockCode);
        }
      : undefined;
  const more = () => {
    if (stockCode) {
      Navigator.push({ componentId, name: SCREENS_ID.Events, passProps: { stockCode } });
      // Reported for the stock's list only; the market branch sends no such event.
      trackGetMoreInfo(
        ANALYTICS_VALUES.InfoGroup.TradingInfo,
        ANALYTICS_VALUES.InfoDetail.StockEventCalendar,
      );
    } else if (marketCode) {
      Navigator.push({ componentId, name: SCREENS_ID.MarketEventsList, passProps: { marketCode } });
    }
    trackExitToNext(stockCode);
  };
  // Gives the length test and the slice below an array to work on in every case.
  const list = events ?? [];
  // Rows are keyed by event id, with the position as a substitute when the id is null or
  // undefined; ?? keeps an id of 0.
  return (
    <View style={styles.block} testID="financialCalendar">
      <TranslatedText message="Financialcalendar" style={styles.title} />
      <TranslatedText message="Financialcalendar.description" style={styles.subtitle} />
      {list.length === 0 ? (
        <EmptyState
          title="No_Recent_Event"
          description="No_Event_Description"
          style={styles.empty}
        />
      ) : (
        <>
          {list.slice(0, CALENDAR_ROWS).map((event, i) => (
            <EventItem
              key={String(event.id ?? i)}
              item={event.post ?? {}}
              timeString={event.timeString}
              handlePressEvent={pressEvent}
            />
          ))}
          <MoreButton
            label={t('StockDetail.Events.more', { stockCode })}
            onPress={more}
            testID="financialCalendar.more"
          />
        </>
      )}
    </View>
  );
}

/**
 * The side margins sit on the title, subtitle and empty state rather than on the block, because
 * event rows bring their own padding of 16 and would otherwise be indented twice.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, paddingTop: 16 },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16, marginHorizontal: 16 },
  subtitle: {
    fontFamily: 'Inter',
    fontSize: 12,
    color: Colors.Grey,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
  },
  empty: { marginHorizontal: 16, marginTop: 8 },
});

export default FinancialCalendarBlock;
