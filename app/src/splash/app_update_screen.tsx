import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import UpdateAppBackground from '../../assets/images/updateAppBackground.svg';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { Navigator } from '../configs/morvel_navigator';
import { AppUpdateType } from '../configs/route_arguments';
import { isSignedIn } from '../core/authentication';
import { AppConfig } from '../core/config';
import { useL10n } from '../core/l10n/use_l10n';
import { MIN_TOUCH_TARGET, decorative, spokenAs, touchArea } from '../widgets/accessibility';
import { NeuButton } from '../widgets/neu_button';
import { useScreenTitle } from '../widgets/screen_title';

/**
 * Where the update screen leads: the main screen for a signed-in member, else sign-in. The record
 * is not refreshed and no language, name or interests are asked for.
 */
function _handleNextRoute(): void {
  void Navigator.pushReplacementNamed(isSignedIn() ? 'main' : 'login');
}

/** Asks for a newer app; a soft update can be skipped, a hard one cannot. */
export function AppUpdateScreen({ type }: { type: AppUpdateType }) {
  const l10n = useL10n();
  useScreenTitle(l10n.updateTitle);
  // The update screen is English in both languages.
  const english = spokenAs(l10n.updateTitle, l10n.localeName);
  return (
    <SafeAreaView style={styles.page} testID="app-update-screen" {...english}>
      <View {...decorative}>
        <UpdateAppBackground height={100} width={160} />
      </View>
      <View style={{ height: 36 }} />
      <Text style={[styles.title, fontStyle(700)]} role="heading">
        {l10n.updateTitle}
      </Text>
      <View style={{ height: 36 }} />
      <Text style={[styles.reason, fontStyle(600)]}>{l10n.updateReason}</Text>
      <View style={{ height: 72 }} />
      <NeuButton
        label={l10n.updateAction}
        fontSize={16}
        fontWeight={700}
        labelColor="#FFFFFF"
        padding={{ horizontal: 40, vertical: 0 }}
        height={36}
        // Straight to the store page: the URL opener's "?platform=" suffix would spoil its query.
        onPress={() => void Linking.openURL(AppConfig.storeUrl).catch(() => undefined)}
      />
      {type === AppUpdateType.soft && (
        <>
          <View style={{ height: 8 }} />
          <Pressable onPress={_handleNextRoute} role="button" aria-label={l10n.updateSkip} style={touchArea(MIN_TOUCH_TARGET, SKIP_HEIGHT)}>
            <View style={styles.skip}>
              <Text style={[styles.skipText, fontStyle(600)]}>{l10n.updateSkip}</Text>
            </View>
          </Pressable>
        </>
      )}
      <View style={{ height: 72 }} />
    </SafeAreaView>
  );
}

/** The text button as drawn: 8 above and below a 14-point line. */
const SKIP_HEIGHT = 34;

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, color: '#000000' },
  reason: { fontSize: 16, color: '#000000', textAlign: 'center', marginLeft: 24, marginRight: 20 },
  skip: { paddingHorizontal: 16, paddingVertical: 8 },
  skipText: { fontSize: 14, color: MorvelColors.brandText },
});
