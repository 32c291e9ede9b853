/*
 * Shows a dialog that requests an export of the member's data, polls until it is ready and then
 * saves it as a JSON file. The phase decides the message, the loader and whether the download
 * button is there. Polling belongs to the effect and ends with it, while the download starts only
 * from her press. `showDataExport` puts the dialog on the app's overlay host and lets the caller
 * wait for it to close.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { MorvelGlobalKeys } from '../core/morvel_global_keys';
import { fileSaver } from '../core/platform/file_saver';
import type { DataExportModel } from '../models/data_export_model';
import type { UserService } from '../user/user_service';
import { Utility } from '../utilities/utility';
import { DialogButton, DialogLayout } from '../widgets/confirm_dialog';

/** How often the dialog asks whether her file is ready. */
export const EXPORT_POLL_MS = 2000;

/**
 * The usual path is preparing, ready, saving, saved. Preparing and saving can each end in failed,
 * and no button leads out of saved or failed.
 */
type Phase = 'preparing' | 'ready' | 'saving' | 'saved' | 'failed';

type ExportCalls = Pick<UserService, 'requestDataExport' | 'dataExportStatus' | 'downloadDataExport'>;

/** "tavrani-data-2026-01-15.json", by the day she saves it. */
export const exportFileName = (now: Date = new Date()): string => `tavrani-data-${now.toISOString().slice(0, 10)}.json`;

/**
 * Asks for a copy of her data, waits while the back end prepares it, and hands it to her once:
 * the download is the only copy, so it is saved straight to a file she keeps.
 */
export function DataExportDialog({ l10n, users, close }: { l10n: AppLocalizations; users: ExportCalls; close: () => void }) {
  const [phase, setPhase] = useState<Phase>('preparing');
  const ready = useRef<DataExportModel | null>(null);

  useEffect(() => {
    // Clearing the timer cannot call back a request already on its way, so this flag makes
    // `follow` drop an answer that comes after the dialog has gone.
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = (answer: DataExportModel | false) => {
      if (!open) return;
      // A state other than the two known ones counts as failed; otherwise it would fall through to
      // the timer and be polled without end.
      if (answer === false || (answer.state !== 'preparing' && answer.state !== 'ready')) return setPhase('failed');
      if (answer.state === 'ready') {
        // Set before the phase, so the id is in place by the time the download button appears.
        ready.current = answer;
        return setPhase('ready');
      }
      // One timer per answer, not an interval, so requests never overlap: an answer that takes 300
      // ms puts the next question about 2300 ms after the last.
      timer = setTimeout(() => void users.dataExportStatus(answer.id).then(follow), EXPORT_POLL_MS);
    };
    // The first answer goes through `follow` like the later ones, so a file that is ready at once
    // skips the polling.
    void users.requestDataExport().then(follow);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [users]);

  const download = async () => {
    const file = ready.current;
    if (!file || phase !== 'ready') return;
    setPhase('saving');
    const text = await users.downloadDataExport(file.id);
    // A null text stops before the saver is called, and a saver that throws counts as not saved.
    // Only null means a failed download here; an empty text would still be saved.
    const saved = text !== null && (await fileSaver.save(exportFileName(), text, 'application/json').catch(() => false));
    setPhase(saved ? 'saved' : 'failed');
  };

  // Saving keeps the ready message, so the words stay still while the button shows the progress.
  const message = {
    preparing: l10n.exportPreparing,
    ready: l10n.exportReady,
    saving: l10n.exportReady,
    saved: l10n.exportSaved,
    failed: l10n.exportFailed,
  }[phase];
  return (
    <DialogLayout
      title={l10n.exportTitle}
      message={message}
      busy={phase === 'preparing' || phase === 'saving'}
      testID="data-export-dialog"
      buttons={
        <>
          <DialogButton label={l10n.exportClose} filled={false} onPress={close} testID="data-export-close" />
          {(phase === 'ready' || phase === 'saving') && (
            <DialogButton label={l10n.exportDownload} loading={phase === 'saving'} onPress={() => void download()} testID="data-export-download" />
          )}
        </>
      }
    >
      {phase === 'preparing' && <View style={styles.loader}>{Utility.loader()}</View>}
    </DialogLayout>
  );
}

export function showDataExport(l10n: AppLocalizations, users: ExportCalls): Promise<void> {
  const host = MorvelGlobalKeys.overlayHostKey.current;
  // With no overlay host mounted the promise resolves at once and nothing is shown.
  if (!host) return Promise.resolve();
  const { closed } = host.open((close) => <DataExportDialog l10n={l10n} users={users} close={() => close()} />, {
    kind: 'dialog',
    label: l10n.exportTitle,
    dismissible: true,
  });
  return closed.then(() => undefined);
}

const styles = StyleSheet.create({
  loader: { marginTop: 16, alignItems: 'center' },
});
