import type { AppContext } from '../context';
import { encodeRecording } from './recording_media';
import { markRecordingFailed, markRecordingReady, recordingSource, renditionsOfSource, waitingRecordingIds } from './recording_store';

export const RECORDING_ENCODE_KIND = 'recording.encode';
export const RECORDING_PICK_UP_KIND = 'recording.pick_up';

export interface RecordingEncodeJob {
  recordingId: string;
}

export function registerRecordingJobs(ctx: AppContext): void {
  const { db, privateMedia, jobs, settings } = ctx;

  jobs.register<RecordingEncodeJob>(RECORDING_ENCODE_KIND, {
    // An hour of video keeps a core busy for minutes: one at a time per process.
    concurrency: 1,
    maxAttempts: 3,
    backoffSeconds: 60,
    async run({ recordingId }, { signal }) {
      const row = await recordingSource(db, recordingId);
      if (row === null || row.state !== 'waiting') return;
      // The same file encoded before (re-uploaded, or the demo's): its renditions serve again.
      const made = await renditionsOfSource(db, row.source_path);
      if (made !== null) {
        await markRecordingReady(db, recordingId, made.renditions, made.duration_seconds);
        return;
      }
      const source = privateMedia.filePath(row.source_path);
      if (source === null) throw new Error(`recording ${recordingId}: its source path is not a media path`);
      const encoded = await encodeRecording(privateMedia, source, settings.posts, settings.recordings.maxSeconds, signal);
      await markRecordingReady(db, recordingId, encoded.renditions, encoded.seconds);
    },
    async onGiveUp({ recordingId }, error, log) {
      log.error({ err: error, recordingId }, 'recording could not be encoded; it is marked failed');
      await markRecordingFailed(db, recordingId);
    },
  });

  // Recordings written without a job of their own (the demo seed, which runs before the queue
  // exists) are taken up when the server starts, and then every few minutes; one already queued
  // is not queued twice.
  jobs.register(RECORDING_PICK_UP_KIND, {
    everySeconds: 300,
    async run() {
      const ids = await waitingRecordingIds(db);
      if (ids.length === 0) return;
      await db.transaction(async (tx) => {
        for (const recordingId of ids) await jobs.enqueue(tx, RECORDING_ENCODE_KIND, { recordingId }, { uniqueKey: recordingId });
      });
      jobs.wake();
    },
  });
}
