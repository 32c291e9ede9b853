/*
 * Offers notifications in a bottom sheet after a post or a booking, and leads to the system's
 * permission question if she agrees. askForNotificationsAfter decides whether the sheet is due and
 * records that it was shown; AskSheet words the reason for the moment and closes itself with her
 * choice.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { debugLog } from '../core/debug_log';
import { currentL10n, useL10n } from '../core/l10n/use_l10n';
import { pushMessaging } from '../core/platform/push_messaging';
import { currentPush } from '../core/push_access';
import { showAppBottomSheet } from '../widgets/app_bottom_sheet';
import { NeuButton } from '../widgets/neu_button';
import { readNotificationState, writeNotificationState } from './notification_state';

export type AskMoment = 'post' | 'booking';

function AskSheet({ moment, close }: { moment: AskMoment; close: (allowed: boolean) => void }) {
  const l10n = useL10n();
  // The sheet closes whatever the system's answer, so true means she tapped Allow, not that
  // permission was given. With no push access the promise resolves to false and the sheet still
  // closes.
  const allow = () => {
    // Asked inside her tap: a browser shows its question only for one.
    void (currentPush()?.askPermission() ?? Promise.resolve(false)).finally(() => close(true));
  };
  return (
    <View style={styles.sheet} testID="ask-notifications">
      <Text style={[styles.title, fontStyle(700)]} role="heading">
        {l10n.notificationsTitle}
      </Text>
      <Text style={[styles.why, fontStyle(400)]}>{moment === 'post' ? l10n.notificationsWhyPost : l10n.notificationsWhyBooking}</Text>
      <View style={styles.buttons}>
        <NeuButton label={l10n.notificationsNotNow} onPress={() => close(false)} style={styles.button} testID="ask-notifications-later" />
        <NeuButton label={l10n.notificationsAllow} filled onPress={allow} style={styles.button} testID="ask-notifications-allow" />
      </View>
    </View>
  );
}

/**
 * After her first post or booking: says in her language why notifications help, then lets the
 * system ask. Asked once; a member who allowed them already is not asked at all.
 */
export async function askForNotificationsAfter(moment: AskMoment): Promise<void> {
  try {
    // The two immediate checks come first, so the platform is asked about permission last.
    // Returning here leaves asked unchanged.
    if (!currentPush() || readNotificationState().asked || (await pushMessaging.hasPermission())) return;
    // Written before the sheet opens, so dismissing it without an answer still counts as asked.
    writeNotificationState({ asked: true });
    await showAppBottomSheet<boolean>((close) => <AskSheet moment={moment} close={close} />, {
      label: currentL10n().notificationsAskLabel,
    });
  } catch (error) {
    // Logged and not rethrown, so a failed offer does not reject for the booking or posting code
    // that called it.
    debugLog('Asking for notifications failed', error);
  }
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 32, gap: 16 },
  title: { fontSize: 20, color: MorvelColors.ink },
  why: { fontSize: 16, lineHeight: 24, color: MorvelColors.ink },
  buttons: { flexDirection: 'row', gap: 16, flexWrap: 'wrap' },
  button: { flexGrow: 1, minWidth: 120 },
});
