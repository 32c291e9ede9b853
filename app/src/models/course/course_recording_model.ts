import { JsonReader } from '../../core/json_reader';

/** One size a recording is served in. */
export interface RecordingSource {
  height: number;
  url: string;
}

function sourceFromJson(json: unknown): RecordingSource {
  const r = JsonReader.of(json, 'RecordingSource');
  return { height: r.integer('height'), url: r.text('url') };
}

/** A recorded class of a booked course. Its addresses are made for her and expire after some hours. */
export class CourseRecordingModel {
  constructor(
    readonly title: string,
    /** The smallest size: it plays on mobile data. */
    readonly videoUrl: string,
    /** Every size, smallest first; may be empty (then `videoUrl` is all there is). */
    readonly sources: readonly RecordingSource[],
  ) {}

  static fromJson(json: unknown): CourseRecordingModel {
    const r = JsonReader.of(json, 'CourseRecordingModel');
    r.text('id');
    const sources = JsonReader.list(r.optionalArray('sources') ?? [], 'RecordingSource', sourceFromJson);
    return new CourseRecordingModel(r.text('title'), r.text('videoUrl'), [...sources].sort((a, b) => a.height - b.height));
  }

  static listFromJson(list: unknown): CourseRecordingModel[] {
    return JsonReader.list(list, 'CourseRecordingModel', (item) => CourseRecordingModel.fromJson(item));
  }

  /** What to play: the largest size on Wi-Fi (or a wired connection), the smallest otherwise. */
  playbackUrl(unmetered: boolean): string {
    if (!unmetered || this.sources.length === 0) return this.videoUrl;
    return this.sources[this.sources.length - 1]!.url;
  }
}
