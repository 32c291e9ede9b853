import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import NoInternet from '../../assets/images/no_internet.svg';
import { fontStyle } from '../configs/fonts';
import { useL10n } from '../core/l10n/use_l10n';

/** Shown when the internet cannot be reached; it offers no retry, the member restarts the app. */
export function OfflineScreen() {
  const l10n = useL10n();
  return (
    <SafeAreaView style={styles.page} testID="offline-screen">
      <NoInternet height={100} width={160} />
      <View style={{ height: 36 }} />
      <Text style={[styles.title, fontStyle(700)]}>{l10n.offlineTitle}</Text>
      <View style={{ height: 36 }} />
      <Text style={[styles.message, fontStyle(400)]}>{l10n.offlineMessage}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#000000' },
  message: { fontSize: 16, color: '#000000', textAlign: 'center', marginLeft: 24, marginRight: 20 },
});
