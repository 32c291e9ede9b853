import * as Linking from 'expo-linking';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import UpdateAppBackground from '../../assets/images/updateAppBackground.svg';
import { fontStyle } from '../configs/fonts';
import { MorvelTheme } from '../configs/morvel_theme';
import { Navigator } from '../configs/morvel_navigator';
import { AppUpdateType } from '../configs/route_arguments';
import { isSignedIn } from '../core/authentication';
import { AppConfig } from '../core/config';
import { useL10n } from '../core/l10n/use_l10n';
import { NeuButton } from '../widgets/neu_button';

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
  return (
    <SafeAreaView style={styles.page} testID="app-update-screen">
      <UpdateAppBackground height={100} width={160} />
      <View style={{ height: 36 }} />
      <Text style={[styles.title, fontStyle(700)]}>{l10n.updateTitle}</Text>
      <View style={{ height: 36 }} />
      <Text style={[styles.reason, fontStyle(600)]}>{l10n.updateReason}</Text>
      <View style={{ height: 72 }} />
      <NeuButton
        label={l10n.updateAction}
        fontSize={16}
        fontWeight={700}
        labelColor="#FFFFFF"
        padding={{ horizontal: 40, vertical: 0 }}
        style={{ height: 36 }}
        // Straight to the store page: the URL opener's "?platform=" suffix would spoil its query.
        onPress={() => void Linking.openURL(AppConfig.storeUrl).catch(() => undefined)}
      />
      {type === AppUpdateType.soft && (
        <>
          <View style={{ height: 8 }} />
          <Pressable onPress={_handleNextRoute} accessibilityRole="button" hitSlop={8} style={styles.skip}>
            <Text style={[styles.skipText, fontStyle(600)]}>{l10n.updateSkip}</Text>
          </Pressable>
        </>
      )}
      <View style={{ height: 72 }} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, color: '#000000' },
  reason: { fontSize: 16, color: '#000000', textAlign: 'center', marginLeft: 24, marginRight: 20 },
  skip: { paddingHorizontal: 16, paddingVertical: 8 },
  skipText: { fontSize: 14, color: MorvelTheme.light.primaryColor },
});
