import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from '../shared/schemas';
import type { UrlContext } from '../shared/urls';
import type { RecordingRow } from './recording_store';

export const RecordingJson = Type.Object({
  id: Type.String(),
  title: Type.String(),
  /** The smallest rendition: it plays on 3G; `sources` offers the larger ones. */
  videoUrl: Type.String(),
  sources: Type.Array(Type.Object({ height: Type.Integer(), url: Type.String() })),
  durationSeconds: Nullable(Type.Integer()),
});
export type RecordingJson = Static<typeof RecordingJson>;

/** A recording at addresses made for the member of this request; null when it has none to give. */
export function recordingJson(row: RecordingRow, urls: UrlContext): RecordingJson | null {
  const sources = Object.entries(row.renditions)
    .map(([height, path]) => ({ height: Number(height), url: urls.signed(path, `r${row.id}`, 'stream') }))
    .filter((s): s is { height: number; url: string } => Number.isInteger(s.height) && s.url !== null)
    .sort((a, b) => a.height - b.height);
  if (sources.length === 0) return null;
  return { id: row.id, title: row.title, videoUrl: sources[0]!.url, sources, durationSeconds: row.duration_seconds };
}
