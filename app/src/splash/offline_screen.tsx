/*
 * Draws a fixed, centred page with a picture, a title and a message about the missing connection.
 * It keeps no state and starts no work; what it says comes from the current localisation.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import NoInternet from '../../assets/images/no_internet.svg';
import { fontStyle } from '../configs/fonts';
import { useL10n } from '../core/l10n/use_l10n';
import { decorative, spokenAs } from '../widgets/accessibility';
import { useScreenTitle } from '../widgets/screen_title';

/** Shown when the internet cannot be reached; it offers no retry, the member restarts the app. */
export function OfflineScreen() {
  const l10n = useL10n();
  useScreenTitle(l10n.offlineTitle);
  // Title and message are each handed to spokenAs with the locale name, so the spoken language is
  // settled for each text and not once for the page. The picture is marked decorative, leaving the
  // texts to carry the meaning.
  return (
    <SafeAreaView style={styles.page} testID="offline-screen">
      <View {...decorative}>
        <NoInternet height={100} width={160} />
      </View>
      <View style={{ height: 36 }} />
      <Text style={[styles.title, fontStyle(700)]} role="heading" {...spokenAs(l10n.offlineTitle, l10n.localeName)}>
        {l10n.offlineTitle}
      </Text>
      <View style={{ height: 36 }} />
      <Text style={[styles.message, fontStyle(400)]} {...spokenAs(l10n.offlineMessage, l10n.localeName)}>
        {l10n.offlineMessage}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#000000' },
  message: { fontSize: 16, color: '#000000', textAlign: 'center', marginLeft: 24, marginRight: 20 },
});
