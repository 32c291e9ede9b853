import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MorvelTheme } from '../configs/morvel_theme';
import { Authentication } from '../core/authentication';
import { useL10n } from '../core/l10n/use_l10n';

/** Where a signed-in member lands; it greets her until the tabs arrive. */
export function MainScreen() {
  const l10n = useL10n();
  const name = Authentication.instance.user?.name?.trim() ?? '';
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.centre}>
        <Text style={MorvelTheme.light.textTheme.displayLarge} accessibilityRole="header" testID="main-greeting">
          {l10n.signedInGreeting(name)}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
