/*
 * Renders the accepted and the pending page of invited friends from props alone, keeping no state
 * of its own. An empty list gives the shared empty state; otherwise a header with note and totals
 * scrolls along with the rows. The rules in inviteFriendRules decide which pill, date line, action
 * or ribbon each row gets, and this code turns the decision into widgets and passes presses to the
 * callbacks. One press bypasses the callbacks: a warning tag opens its text through UiStore.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { TabLabelRecord } from '../app/tabContainer/TabLabel';
import { UiStore } from '../app/UiStore';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { formatStringToNumber } from '../market/formatters';
import { Avatar } from '../widgets/Avatar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GRADIENT_DEFAULT_COLORS } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import type { InvitedFriend } from './giftTypes';
import {
  INVITE_COLOURS,
  acceptedDateLine,
  acceptedPill,
  friendDate,
  hasRibbon,
  pendingAction,
} from './inviteFriendRules';

/**
 * The position stands in only when id is null or undefined, so an id of 0 gives the key '0'. Rows
 * that share an id would share a key, which FlatList does not allow.
 */
const keyOf = (row: InvitedFriend, index: number) => String(row.id ?? index);

/** The empty state of both pages. */
export function NoInvitedFriends() {
  return (
    <View style={styles.empty} testID="noInvitedFriends">
      <TranslatedText message="no_invited" style={styles.emptyTitle} />
      <TranslatedText message="no_invited_description" style={styles.emptyText} />
    </View>
  );
}

/**
 * Sits at the top of both list headers, so the note scrolls away with the rows instead of staying
 * fixed above them.
 */
function NoteBox({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <LinearGradient colors={GRADIENT_DEFAULT_COLORS} style={styles.noteIconBox}>
        <Image
          source={PathImages['images/giftcash.png']}
          style={styles.noteIcon}
          resizeMode="contain"
        />
      </LinearGradient>
      {/* A table key shows translated; a ready text from the service as it stands. */}
      <TranslatedText text={text} style={styles.noteText} />
    </View>
  );
}

export interface AcceptedFriendListProps {
  /** The page's label in the tab bar. */
  tabLabel?: TabLabelRecord;
  /**
   * Supplies both the rows and the decision for the empty state, which replaces the whole page,
   * totals included, when this has no entries.
   */
  users: InvitedFriend[];
  claimAmount?: number;
  /**
   * Taken together with maxClaimableCoupons for every row, so one more claim can change the pills
   * of rows that were not pressed.
   */
  claimedCoupons: number;
  /**
   * The limit in the count line: with 48 claimed of 50, the English text ends in 48/50.
   */
  maxClaimableCoupons: number;
  /**
   * Either a translation key or finished text, as NoteBox accepts both.
   */
  acceptedDescription: string;
  /**
   * Receives the coupon's id, not the friend's. The result is ignored, so the callback has to deal
   * with its own failures.
   */
  handleClaim: (couponId: InvitedFriend['couponId']) => unknown;
}

export function AcceptedFriendList({
  users,
  claimAmount,
  claimedCoupons,
  maxClaimableCoupons,
  acceptedDescription,
  handleClaim,
}: AcceptedFriendListProps) {
  // Called before the empty-state return, because a hook skipped on some renders would break
  // React's hook order when the list fills or empties.
  const { t } = useTranslator();
  if (users.length === 0) return <NoInvitedFriends />;
  // Rows without a pill get nothing in that place, while expired and waiting pills are buttons
  // without a handler. The date line adds its colon and coloured date only when there is a date;
  // otherwise the caption stands alone.
  return (
    <FlatList
      testID="acceptedFriends"
      data={users}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <View style={styles.header}>
          <NoteBox text={acceptedDescription} />
          <View style={styles.totals}>
            <Text style={styles.total} testID="acceptedFriends.total">
              {`${t('total')}: ${formatStringToNumber(claimAmount)}`}
            </Text>
            <Text style={styles.total} testID="acceptedFriends.count">
              {`${t('totalValideCoupon')}: ${claimedCoupons}/${maxClaimableCoupons}`}
            </Text>
          </View>
        </View>
      }
      renderItem={({ item, index }) => {
        // Judged per row against the overall count. A CLAIM row with an amount of 50000 gives
        // '+50,000đ' at 48 of 50, but no pill once 50 of 50 are claimed.
        const pill = acceptedPill(item, claimedCoupons, maxClaimableCoupons);
        // Needs the same counts as the pill so that the two agree: at 50 of 50 a CLAIM row loses
        // its pill and its date line turns to the red join-date form.
        const line = acceptedDateLine(item, claimedCoupons, maxClaimableCoupons);
        // Built from the position, not from the friend's id, so test ids shift when the order of
        // the rows changes.
        const id = `acceptedFriend.${index}`;
        // The claim kind covers claimed rows as well: they keep the blue pill, but with claims
        // false the handler is undefined and a press does nothing. For a claimable row the handler
        // closes over that row's couponId.
        return (
          <View style={styles.row} testID={id}>
            <Avatar customerInfo={item} style={styles.avatar} />
            <View style={styles.rowText}>
              <Text style={styles.name}>{String(item.name ?? '')}</Text>
              <Text style={styles.line} testID={`${id}.line`}>
                {line.date ? `${t(line.caption)}:` : t(line.caption)}
                {line.date ? <Text style={{ color: line.colour }}>{` ${line.date}`}</Text> : null}
              </Text>
            </View>
            {pill.kind === 'expired' ? (
              <Button style={[styles.pill, styles.greyPill]} testID={`${id}.pill`}>
                <Text style={styles.pillText}>{t('expired')}</Text>
              </Button>
            ) : pill.kind === 'waiting' ? (
              <Button style={[styles.pill, styles.greyPill]} testID={`${id}.pill`}>
                <Text style={styles.pillText}>{pill.text}</Text>
              </Button>
            ) : pill.kind === 'claim' ? (
              <Button
                style={[styles.pill, styles.bluePill]}
                onPress={pill.claims ? () => handleClaim(item.couponId) : undefined}
                testID={`${id}.pill`}
              >
                <Text style={styles.pillText}>{pill.text}</Text>
              </Button>
            ) : null}
          </View>
        );
      }}
    />
  );
}

export interface PendingFriendListProps {
  tabLabel?: TabLabelRecord;
  /**
   * Contains expired friends as well as those still to be reminded; pendingAction tells them apart
   * row by row.
   */
  users: InvitedFriend[];
  pendingAmount?: number;
  /**
   * Turns the header button off. It arrives ready-made from the caller and is not derived from the
   * rows here, so the caller must keep the two in step.
   */
  isRemindAll: boolean;
  pendingDescription: string;
  /**
   * Gets the whole row, since a reminder needs the friend's id and cif besides the coupon id.
   */
  handleRemind: (friend: InvitedFriend) => unknown;
  /**
   * Called by the header button and not tied to any row; the caller decides who is included.
   */
  handleRemindAll: () => unknown;
}

/**
 * Mirrors the accepted page, but the totals line holds a remind-all button in place of the coupon
 * count, and each row is a bordered card with a status tag.
 */
export function PendingFriendList({
  users,
  pendingAmount,
  isRemindAll,
  pendingDescription,
  handleRemind,
  handleRemindAll,
}: PendingFriendListProps) {
  const { t } = useTranslator();
  // With no pending friends the remind-all button disappears too, so it cannot be pressed for an
  // empty list.
  if (users.length === 0) return <NoInvitedFriends />;
  // When everyone has been reminded, the header button changes its caption, border, icon and text
  // colour together, and loses its handler besides being disabled. The per-row buttons follow
  // their own reminded flag, so one can be grey while the header button is still active.
  return (
    <FlatList
      testID="pendingFriends"
      data={users}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <View style={styles.header}>
          <NoteBox text={pendingDescription} />
          <View style={styles.totals}>
            <Text style={styles.total} testID="pendingFriends.total">
              {`${t('total')}: ${formatStringToNumber(pendingAmount)}đ`}
            </Text>
            <Button
              style={[styles.outlined, isRemindAll && styles.greyOutline]}
              onPress={isRemindAll ? undefined : handleRemindAll}
              disabled={isRemindAll}
              testID="pendingFriends.remindAll"
            >
              <Image
                source={PathImages['images/NavBar/noti.png']}
                style={[
                  styles.bell,
                  { tintColor: isRemindAll ? Colors.DisableGrey : INVITE_COLOURS.blue },
                ]}
                resizeMode="contain"
              />
              <TranslatedText
                message={isRemindAll ? 'reminedAll' : 'remindAll'}
                style={[styles.outlinedText, isRemindAll && styles.greyText]}
              />
            </Button>
          </View>
        </View>
      }
      renderItem={({ item, index }) => {
        // Yields either the expired kind or a remind action with its reminded flag. An expired
        // friend gets the grey pill even when no reminder was ever sent.
        const action = pendingAction(item);
        // Used for the colour of the account-opening date, red when expired and green otherwise.
        // The button choice tests action.kind directly, which lets TypeScript accept
        // action.reminded in the other branch.
        const expired = action.kind === 'expired';
        const id = `pendingFriend.${index}`;
        // Anything other than a non-empty string becomes empty text, so this one value decides
        // both whether the tag shows the warning icon and whether it can be pressed.
        const warning =
          typeof item.warningText === 'string' && item.warningText ? item.warningText : '';
        // The ribbon and the status tag come after the row content, so they are drawn over it. The
        // ribbon ignores touches, leaving what lies beneath it pressable, and is absent without a
        // positive coupon amount. The remind button takes its caption from the row's buttonText,
        // and a reminded friend's button keeps that caption but has no handler.
        return (
          <View style={styles.pendingRow} testID={id}>
            <View style={[styles.row, styles.pendingInner]}>
              <Avatar customerInfo={item} style={styles.avatar} />
              <View style={styles.rowText}>
                <Text style={styles.name}>{String(item.name ?? '')}</Text>
                <Text style={styles.line} testID={`${id}.line`}>
                  {`${t('openAccDate')}: `}
                  <Text style={{ color: expired ? INVITE_COLOURS.red : INVITE_COLOURS.green }}>
                    {friendDate(item.registerDate)}
                  </Text>
                </Text>
              </View>
              {action.kind === 'expired' ? (
                <Button style={[styles.pill, styles.greyPill]} testID={`${id}.action`}>
                  <Text style={styles.pillText}>{t('expired')}</Text>
                </Button>
              ) : (
                <Button
                  style={[styles.outlined, action.reminded && styles.greyOutline]}
                  onPress={action.reminded ? undefined : () => handleRemind(item)}
                  testID={`${id}.action`}
                >
                  <Image
                    source={PathImages['images/NavBar/noti.png']}
                    style={[
                      styles.bell,
                      { tintColor: action.reminded ? Colors.DisableGrey : INVITE_COLOURS.blue },
                    ]}
                    resizeMode="contain"
                  />
                  <TranslatedText
                    text={String(item.buttonText ?? '')}
                    style={[styles.outlinedText, action.reminded && styles.greyText]}
                  />
                </Button>
              )}
            </View>
            {hasRibbon(item) ? (
              <View style={styles.ribbon} pointerEvents="none" testID={`${id}.ribbon`}>
                <Image source={Images.ribbon} style={styles.ribbonImage} resizeMode="stretch" />
                <Text
                  style={styles.ribbonText}
                >{`${formatStringToNumber(item.couponAmount)}đ`}</Text>
              </View>
            ) : null}
            <Button
              style={styles.statusTag}
              onPress={
                warning
                  ? () =>
                      UiStore.handleShowInfoModal({ icon: Images.giftIcon, description: warning })
                  : undefined
              }
              testID={`${id}.status`}
            >
              {warning ? (
                <Image source={Images.yellowWarning} style={styles.warning} resizeMode="contain" />
              ) : null}
              <Text style={styles.statusText}>{String(item.statusStr ?? '')}</Text>
            </Button>
          </View>
        );
      }}
    />
  );
}

/**
 * Several measures in the pending card depend on one another. The status tag hangs 10 below the
 * card, and the bottom margin of 18 leaves 8 before the next one. The inner row's left padding of
 * 36 replaces the usual 16 to make room for the ribbon, whose centre lies 24 from the left (-22
 * plus half of 92) and 22 from the top (12 plus half of 20); it turns about that point, so a
 * change of width or height moves it.
 */
const styles = StyleSheet.create({
  empty: {
    margin: 20,
    padding: 24,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.DisableGrey,
    alignItems: 'center',
  },
  emptyTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  emptyText: { fontSize: 13, color: Colors.muted, textAlign: 'center', marginTop: 6 },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#EEF6FB',
  },
  noteIconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteIcon: { width: 20, height: 20 },
  noteText: { flex: 1, marginLeft: 10, fontSize: 13, color: Colors.text },
  totals: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
  total: { fontSize: 13, fontWeight: '600', color: Colors.text },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pendingRow: {
    marginHorizontal: 16,
    marginBottom: 18,
    borderRadius: 10,
    backgroundColor: Colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  pendingInner: { paddingLeft: 36 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  line: { fontSize: 12, color: Colors.muted, marginTop: 3 },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  greyPill: { backgroundColor: Colors.DisableGrey },
  bluePill: { backgroundColor: INVITE_COLOURS.blue },
  pillText: { color: Colors.White, fontWeight: 'bold', fontSize: 13 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: INVITE_COLOURS.blue,
  },
  greyOutline: { borderColor: Colors.DisableGrey },
  bell: { width: 14, height: 14, marginRight: 4 },
  outlinedText: { color: INVITE_COLOURS.blue, fontSize: 13, fontWeight: '600' },
  greyText: { color: Colors.DisableGrey },
  ribbonCorner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 64,
    height: 64,
    overflow: 'hidden',
    borderTopLeftRadius: 10,
  },
  ribbon: {
    position: 'absolute',
    top: 12,
    left: -22,
    width: 92,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  ribbonImage: { position: 'absolute', width: 92, height: 20 },
  ribbonText: { color: Colors.White, fontSize: 10, fontWeight: 'bold' },
  statusTag: {
    position: 'absolute',
    right: 12,
    bottom: -10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: Colors.White,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  warning: { width: 12, height: 12, marginRight: 4 },
  statusText: { color: Colors.Red, fontSize: 11, fontWeight: '600' },
});
