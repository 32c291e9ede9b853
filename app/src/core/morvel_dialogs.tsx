import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { MorvelTheme } from '../configs/morvel_theme';
import { Navigator } from '../configs/morvel_navigator';
import { decorative, spokenAs } from '../widgets/accessibility';
import { CheckRoundedIcon, CloseRoundedIcon, type MorvelIcon } from '../widgets/icons';
import { NeuButton } from '../widgets/neu_button';
import { neuShadow } from '../widgets/neu_style';
import { debugLog } from './debug_log';
import { currentL10n } from './l10n/use_l10n';
import { MorvelGlobalKeys } from './morvel_global_keys';

export interface GeneralDialogOptions {
  centerButtonColor?: string;
  icon?: MorvelIcon;
  iconColor?: string;
  /** A tap outside closes it (default true). */
  isDismissible?: boolean;
  /** When given, the dialog has a "Close" button that closes it and then runs this. */
  onCenterButtonPressed?: () => void;
  titleColor?: string;
}

const BUTTON = Symbol('center button');

/** Settles when the dialog has closed; `close()` lets the caller take it down itself. */
export type DialogPromise = Promise<void> & { close(): void };

function GeneralDialog({
  message,
  title,
  options,
  close,
}: {
  message: string;
  title: string;
  options: GeneralDialogOptions;
  close: () => void;
}) {
  const theme = MorvelTheme.light;
  const Icon = options.icon;
  // The payment dialogs read the same in both languages; each text says which it is in.
  const page = currentL10n().localeName;
  return (
    <View style={[styles.card, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="general-dialog">
      {Icon && (
        <>
          <View {...decorative} style={[styles.iconCircle, { backgroundColor: options.iconColor ?? theme.primaryColor }, neuShadow({ depth: 4, intensity: 0.7 })]}>
            {/* A dark copy just below and right of the icon gives it the pressed-in look. */}
            <View style={styles.iconShade}>
              <Icon size={60} color="rgba(0, 0, 0, 0.25)" />
            </View>
            <Icon size={60} color={theme.scaffoldBackgroundColor} />
          </View>
          <View style={{ height: 12 }} />
        </>
      )}
      <Text style={[styles.title, fontStyle(800), { color: options.titleColor ?? MorvelColors.ink }]} role="heading" {...spokenAs(title, page)}>
        {title}
      </Text>
      <View style={{ height: 4 }} />
      <Text style={[styles.message, fontStyle(500)]} {...spokenAs(message, page)}>
        {message}
      </Text>
      {options.onCenterButtonPressed && (
        <>
          <View style={{ height: 12 }} />
          <NeuButton
            label="Close"
            lang="en"
            onPress={close}
            backgroundColor={options.centerButtonColor ?? theme.primaryColor}
            labelColor="#FFFFFF"
            fontSize={18}
            fontWeight={800}
            style={styles.fullWidth}
          />
        </>
      )}
    </View>
  );
}

export const MorvelDialogs = {
  /** The app's one dialog layout, over the current screen. */
  showGeneralDialog(message: string, title: string, options: GeneralDialogOptions = {}): DialogPromise {
    const host = MorvelGlobalKeys.overlayHostKey.current;
    if (!host) {
      debugLog('Dialog not shown: the root is not on screen', title);
      return Object.assign(Promise.resolve(), { close() {} });
    }
    const { id, closed } = host.open(
      (close) => <GeneralDialog message={message} title={title} options={options} close={() => close(BUTTON)} />,
      { kind: 'dialog', label: title, dismissible: options.isDismissible ?? true },
    );
    // The button's action runs only once the dialog is gone, so it can navigate freely.
    const settled = closed.then((result) => {
      if (result === BUTTON) options.onCenterButtonPressed?.();
    });
    return Object.assign(settled, { close: () => host.close(id) });
  },

  /**
   * `openMyClasses` switches the main screen to My Classes, where the booked course waits; the
   * payment flow hands it in (core does not know the main screen's store).
   */
  showPaymentSuccess(openMyClasses: () => void): Promise<void> {
    return MorvelDialogs.showGeneralDialog('Your payment is successful', 'Payment Success', {
      icon: CheckRoundedIcon,
      onCenterButtonPressed: () => {
        // Leave the payment screen and the course screen below it.
        Navigator.pop();
        Navigator.pop();
        openMyClasses();
      },
    });
  },

  showPaymentFailed(): Promise<void> {
    return MorvelDialogs.showGeneralDialog('Your payment failed', 'Payment failed', {
      icon: CloseRoundedIcon,
      iconColor: MorvelColors.failureIconRed,
      titleColor: MorvelColors.errorRed,
      centerButtonColor: MorvelColors.errorRed,
      onCenterButtonPressed: () => {},
    });
  },
};

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 24, alignItems: 'center' },
  iconCircle: { width: 92, height: 92, borderRadius: 46, alignItems: 'center', justifyContent: 'center' },
  iconShade: { position: 'absolute', top: 17, left: 17 },
  title: { fontSize: 19, textAlign: 'center' },
  message: { fontSize: 15, color: MorvelColors.ink, textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
