import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { CallToActionCard } from '../assets/CallToActionCard';
import type { MessageKey } from '../i18n/Translator';
import { PROFILE_SETTING_VALUES } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { EmptyState, Images, TranslatedText } from '../widgets';
import { Colors } from '../widgets/Colors';

/**
 * What a portfolio or watchlist page of a profile shows, the first that applies: the account
 * gate; on the own profile the invitation to start, the rows, or nothing without a list; on
 * another's the customer's own sharing switch, the member's, then the rows or "nothing yet".
 */
export type ProfileListView =
  | 'openAccount'
  | 'ownEmpty'
  | 'ownRows'
  | 'nothing'
  | 'turnOnSharing'
  | 'memberNotSharing'
  | 'memberRows'
  | 'memberEmpty';

export interface ProfileListFacts {
  isMyProfile: boolean;
  /** `hasProAccount` or `watingProAccount`. */
  passesGate: boolean;
  /** The customer's own setting for this list is "1". */
  ownShares: boolean;
  /** The member shares this list. */
  memberShares: boolean;
  list: readonly unknown[] | null | undefined;
}

export function profileListView({
  isMyProfile,
  passesGate,
  ownShares,
  memberShares,
  list,
}: ProfileListFacts): ProfileListView {
  if (!passesGate) return 'openAccount';
  const rows = Array.isArray(list) ? list : null;
  if (isMyProfile) {
    if (!rows) return 'nothing';
    return rows.length === 0 ? 'ownEmpty' : 'ownRows';
  }
  if (!ownShares) return 'turnOnSharing';
  if (!memberShares) return 'memberNotSharing';
  return rows && rows.length > 0 ? 'memberRows' : 'memberEmpty';
}

/** The community's account gate: a trading account, or one on its way. */
export const passesAccountGate = (): boolean =>
  AccountStore.hasProAccount || AccountStore.watingProAccount;

/** The customer's own sharing setting; a missing settings record counts as not shared. */
export const ownSetting = (key: 'share_portfolio' | 'share_watchlist'): boolean =>
  AccountStore.myProfileSettings?.[key] === PROFILE_SETTING_VALUES.TRUE;

/** The page title, the same key as its tab label. */
export function ProfileTabTitle({ message }: { message: MessageKey }) {
  return <TranslatedText message={message} style={styles.title} />;
}

/** A tall call-to-action card filling most of the page. */
export function ProfileTabCard(props: {
  picture: ImageSourcePropType;
  title: MessageKey;
  description?: MessageKey;
  button: MessageKey;
  onPress: () => unknown;
  testID: string;
}) {
  return (
    <CallToActionCard
      mode="long"
      backgroundImage={props.picture}
      title={props.title}
      description={props.description}
      btnText={props.button}
      onPress={props.onPress}
      style={styles.card}
      testID={props.testID}
    />
  );
}

/** A member's page that has nothing to show, with the lotus or the chat icon. */
export function ProfileTabMessage({
  message,
  icon = 'blueLotus',
}: {
  message: MessageKey;
  icon?: 'blueLotus' | 'blueChat';
}) {
  return <EmptyState icon={Images[icon]} description={message} style={styles.empty} />;
}

const styles = StyleSheet.create({
  title: {
    fontFamily: 'Inter',
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
    marginBottom: 12,
  },
  card: { minHeight: 420 },
  empty: { marginTop: 4 },
  page: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, minHeight: 240 },
});

/** The texts and the empty-list card of one list page (portfolio or watchlist). */
export interface ProfileListTexts {
  title: MessageKey;
  /** The open-account card's description on the own profile and on another's. */
  gateOwn: MessageKey;
  gateOther: MessageKey;
  /** The card of the own empty list. */
  empty: { picture: ImageSourcePropType; title: MessageKey; button: MessageKey; testID: string };
  turnOnSharing: MessageKey;
  memberNotSharing: MessageKey;
  memberEmpty: MessageKey;
}

export interface ProfileListPageProps {
  testID: string;
  isMyProfile: boolean;
  /** The list shown, the customer's own setting that opens another's, and whether the member shares it. */
  list: readonly unknown[] | null | undefined;
  setting: 'share_portfolio' | 'share_watchlist';
  memberShares: boolean;
  texts: ProfileListTexts;
  openAccount: () => void;
  /** The own empty list's card button. */
  onEmptyPress: () => unknown;
  /** Draws the rows, for 'ownRows' and 'memberRows'. */
  renderRows: () => React.ReactNode;
  gateTestID: string;
}

/** A portfolio or watchlist page: its title, then what its view says to show. */
export const ProfileListPage = observer(function ProfileListPage({
  testID,
  isMyProfile,
  list,
  setting,
  memberShares,
  texts,
  openAccount,
  onEmptyPress,
  renderRows,
  gateTestID,
}: ProfileListPageProps) {
  const view = profileListView({
    isMyProfile,
    passesGate: passesAccountGate(),
    ownShares: ownSetting(setting),
    memberShares,
    list,
  });
  let body: React.ReactNode = null;
  switch (view) {
    case 'openAccount':
      body = (
        <ProfileTabCard
          picture={Images.openTradingAccount}
          title="open_trading_account"
          description={isMyProfile ? texts.gateOwn : texts.gateOther}
          button="open_trading_account"
          onPress={openAccount}
          testID={gateTestID}
        />
      );
      break;
    case 'ownEmpty':
      body = (
        <ProfileTabCard
          picture={texts.empty.picture}
          title={texts.empty.title}
          button={texts.empty.button}
          onPress={onEmptyPress}
          testID={texts.empty.testID}
        />
      );
      break;
    case 'ownRows':
    case 'memberRows':
      body = renderRows();
      break;
    case 'turnOnSharing':
      body = <ProfileTabMessage message={texts.turnOnSharing} />;
      break;
    case 'memberNotSharing':
      body = <ProfileTabMessage message={texts.memberNotSharing} />;
      break;
    case 'memberEmpty':
      body = <ProfileTabMessage message={texts.memberEmpty} />;
      break;
    case 'nothing':
      break;
  }
  return (
    <View style={styles.page} testID={testID}>
      <ProfileTabTitle message={texts.title} />
      {body}
    </View>
  );
});
