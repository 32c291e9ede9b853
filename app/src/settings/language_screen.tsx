import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { Analytics } from '../core/analytics';
import { AppStores } from '../app_stores';
import { debugLog } from '../core/debug_log';
import { hasAppLocalizations, loadAppLocalizations } from '../core/l10n/app_localizations';
import { currentL10n, useL10n } from '../core/l10n/use_l10n';
import { LocalStorage } from '../core/local_storage';
import { showAppBottomSheet } from '../widgets/app_bottom_sheet';
import { Spinner } from '../widgets/spinner';
import { LanguageCard, softShadow } from './language_card';
import { Languages } from './languages';

interface LanguageOption {
  /** The card's label, in its own script. */
  lang: string;
  id: Languages;
  /** The value analytics receives. */
  name: 'English' | 'Hindi';
  scriptCode: 'en' | 'hi';
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { lang: 'English', id: Languages.english, name: 'English', scriptCode: 'en' },
  { lang: 'हिन्दी', id: Languages.hindi, name: 'Hindi', scriptCode: 'hi' },
];

function storedChoice(): LanguageOption {
  const code = LocalStorage.instance.getString('locale') ?? 'en';
  return LANGUAGE_OPTIONS.find((option) => option.scriptCode === code) ?? LANGUAGE_OPTIONS[0];
}

/**
 * The language picker, always shown in a bottom sheet; `close` closes that sheet. A tap only
 * selects: nothing is stored until Confirm.
 */
export function LanguageScreen({ close }: { close: () => void }) {
  const l10n = useL10n();
  const [selected, setSelected] = useState(storedChoice);

  const onTap = (label: string) => setSelected(LANGUAGE_OPTIONS.find((option) => option.lang === label) ?? selected);

  const [fetching, setFetching] = useState(false);
  const onConfirm = async () => {
    if (fetching) return;
    void Analytics.instance.track('Language Selected', { language: selected.name });
    // Her language's texts first (a chunk of their own), so the app does not change twice. Without
    // a connection for them the choice is kept and they come later.
    if (!hasAppLocalizations(selected.scriptCode)) {
      setFetching(true);
      await loadAppLocalizations(selected.scriptCode).catch((error: unknown) => debugLog('Language texts could not be fetched', error));
    }
    AppStores.settings.setLocale(selected.id);
    close();
  };

  return (
    <View style={styles.page} testID="language-screen">
      <Text style={[MorvelTheme.light.textTheme.displayLarge, styles.title]} accessibilityRole="header">
        {l10n.languageTitle}
      </Text>
      <View style={styles.grid} role="radiogroup" aria-label={l10n.languageTitle}>
        {LANGUAGE_OPTIONS.map((option) => (
          <View key={option.id} style={styles.cell}>
            <LanguageCard label={option.lang} language={option.scriptCode} selectedLabel={selected.lang} onTap={onTap} />
          </View>
        ))}
      </View>
      <Pressable onPress={() => void onConfirm()} role="button" aria-label={l10n.languageConfirm} aria-busy={fetching} style={styles.confirm}>
        {fetching ? <Spinner color="#FFFFFF" size={24} label={null} /> : <Text style={styles.confirmLabel}>{l10n.languageConfirm}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 30 },
  title: { textAlign: 'center' },
  grid: { flexDirection: 'row', marginTop: 30 },
  cell: { flex: 1, aspectRatio: 1.228 },
  confirm: {
    marginTop: 30,
    // 50 as drawn; larger text makes it taller.
    minHeight: 50,
    paddingVertical: 8,
    borderRadius: 40,
    backgroundColor: MorvelColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    ...softShadow,
  },
  confirmLabel: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', ...fontStyle(600) },
});

/**
 * Shows the picker in its sheet and resolves when the sheet has closed. On first use it cannot
 * be dismissed: only Confirm closes it.
 */
export function showLanguageSheet({ dismissible }: { dismissible: boolean }): Promise<unknown> {
  return showAppBottomSheet((close) => <LanguageScreen close={() => close()} />, {
    label: currentL10n().languageTitle,
    dismissible,
    enableDrag: dismissible,
    backgroundColor: '#FFFFFF',
    topRadius: 16,
  });
}
