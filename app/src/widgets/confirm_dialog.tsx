import React, { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontStyle } from '../configs/fonts';
import { MorvelColors } from '../configs/morvel_colors';
import { debugLog } from '../core/debug_log';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { scriptLanguage } from './accessibility';
import { NeuButton } from './neu_button';

export interface ConfirmDialogProps {
  title: string;
  message?: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Runs on the confirming button; the dialog shows it busy until it settles and refuses a second tap. */
  onConfirm: () => Promise<void> | void;
  /** Closes without confirming. */
  onCancel: () => void;
  /** The confirming button in red: what it does cannot be undone. */
  destructive?: boolean;
  testID?: string;
}

/**
 * The card of the app's question dialogs: a title, a message, anything below it (`children`),
 * and a row of buttons at the right, the one that acts last.
 */
export function DialogLayout({
  title,
  message,
  children,
  buttons,
  busy,
  testID,
}: {
  title: string;
  message?: string;
  children?: ReactNode;
  buttons: ReactNode;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.dialog} testID={testID} aria-busy={busy}>
      <Text style={[styles.title, fontStyle(800)]} role="heading">
        {title}
      </Text>
      {!!message && (
        <>
          <View style={{ height: 8 }} />
          <Text style={[styles.message, fontStyle(500)]} aria-live="polite" testID={testID ? `${testID}-message` : undefined}>
            {message}
          </Text>
        </>
      )}
      {children}
      <View style={{ height: 20 }} />
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

/**
 * A dialog button: a little wider than its word, so short answers are easy to hit. Its label is
 * read in its own language ("Yes" stays English on a Hindi dialog).
 */
export function DialogButton(props: React.ComponentProps<typeof NeuButton>) {
  return <NeuButton fontSize={16} lang={scriptLanguage(props.label)} {...props} style={[styles.button, props.style]} />;
}

/** A question with two answers, the confirming one at the right. */
export function ConfirmDialog({ title, message, cancelLabel, confirmLabel, onConfirm, onCancel, destructive, testID }: ConfirmDialogProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    await onConfirm();
  };
  return (
    <DialogLayout
      title={title}
      message={message}
      testID={testID}
      buttons={
        <>
          <DialogButton label={cancelLabel} filled={false} onPress={onCancel} />
          <DialogButton
            label={confirmLabel}
            loading={busy}
            onPress={() => void confirm()}
            backgroundColor={destructive ? MorvelColors.errorRed : undefined}
          />
        </>
      }
    />
  );
}

/**
 * Asks and settles with the answer once the dialog has closed: true for the confirming button,
 * false for the other one, a tap outside or back.
 */
export function askConfirmation(props: Omit<ConfirmDialogProps, 'onConfirm' | 'onCancel'>): Promise<boolean> {
  const host = MorvelGlobalKeys.overlayHostKey.current;
  if (!host) {
    debugLog('Dialog not shown: the root is not on screen', props.title);
    return Promise.resolve(false);
  }
  const { closed } = host.open((close) => <ConfirmDialog {...props} onConfirm={() => close(true)} onCancel={() => close(false)} />, {
    kind: 'dialog',
    label: props.title,
    dismissible: true,
  });
  return closed.then((answer) => answer === true);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24 },
  title: { fontSize: 19, color: MorvelColors.ink },
  message: { fontSize: 15, color: MorvelColors.slate },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 12 },
  // Wider than the dialog at a large text size, a label wraps instead of running off it.
  button: { minWidth: 88, maxWidth: '100%', flexShrink: 1 },
});
