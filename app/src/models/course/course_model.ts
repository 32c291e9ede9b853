import type { CourseAnalyticsParams } from '../../core/analytics_events';
import { JsonReader } from '../../core/json_reader';
import { buildShareLink, sharedAtText, type Sharer } from '../../utilities/share_link';
import { CommunityModel } from '../community_model';
import { CourseModuleModel } from './course_module_model';
import { CourseOccurrenceModel } from './course_occurrence_model';
import { CourseProductModel } from './course_product_model';
import { TrainerModel } from './trainer_model';

// Plain TypeScript (no React Native imports), like the other records, so Node can read courses too.

/** A stored size of the thumbnail, for asking for the one a card needs. */
export interface ThumbSource {
  uri: string;
  width: number;
  height: number;
}

export interface CourseFields {
  id: string;
  title: string;
  details: string;
  language: string;
  languageCode: string | null;
  thumbUrlSmall: string;
  thumbSources: ThumbSource[];
  pdfUrl: string | null;
  videoUrl: string | null;
  webUrl: string;
  waModules: string;
  days: number;
  mrp: number;
  price: number;
  maxCoins: number;
  trainer: TrainerModel;
  modules: CourseModuleModel[];
  occurrences: CourseOccurrenceModel[];
  isEnded: boolean;
  channelType: number;
  channelUrl: string | null;
}

const hasText = (value: string | null) => value !== null && value.trim() !== '';

function readThumbSources(r: JsonReader): ThumbSource[] {
  const list = r.optionalArray('thumbSources') ?? [];
  return list.map((item) => {
    const s = JsonReader.of(item, 'CourseModel.thumbSources');
    return { uri: s.text('url'), width: s.integer('width'), height: s.integer('height') };
  });
}

/** A live online course: its trainer, its modules and its scheduled runs. Built once, never written back. */
export class CourseModel implements CourseFields {
  readonly id: string;
  readonly title: string;
  readonly details: string;
  /** The course language as a word to show ("Hindi"). */
  readonly language: string;
  /** "hi" or "en" when the back end says; the catalogue filters by it. */
  readonly languageCode: string | null;
  readonly thumbUrlSmall: string;
  /** The thumbnail's stored sizes, smallest first; empty when only `thumbUrlSmall` is known. */
  readonly thumbSources: ThumbSource[];
  readonly pdfUrl: string | null;
  readonly videoUrl: string | null;
  readonly webUrl: string;
  readonly waModules: string;
  readonly days: number;
  readonly mrp: number;
  readonly price: number;
  readonly maxCoins: number;
  readonly trainer: TrainerModel;
  readonly modules: CourseModuleModel[];
  /** The run every screen shows and books comes first. */
  readonly occurrences: CourseOccurrenceModel[];
  readonly isEnded: boolean;
  readonly channelType: number;
  readonly channelUrl: string | null;

  constructor(fields: CourseFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.details = fields.details;
    this.language = fields.language;
    this.languageCode = fields.languageCode;
    this.thumbUrlSmall = fields.thumbUrlSmall;
    this.thumbSources = fields.thumbSources;
    this.pdfUrl = fields.pdfUrl;
    this.videoUrl = fields.videoUrl;
    this.webUrl = fields.webUrl;
    this.waModules = fields.waModules;
    this.days = fields.days;
    this.mrp = fields.mrp;
    this.price = fields.price;
    this.maxCoins = fields.maxCoins;
    this.trainer = fields.trainer;
    this.modules = fields.modules;
    this.occurrences = fields.occurrences;
    this.isEnded = fields.isEnded;
    this.channelType = fields.channelType;
    this.channelUrl = fields.channelUrl;
  }

  /** Throws on a missing or mistyped key, an unreadable date, time or rating, anywhere in the course. */
  static fromJson(json: unknown): CourseModel {
    const r = JsonReader.of(json, 'CourseModel');
    const id = r.text('id');
    const title = r.text('title');
    r.text('communityId');
    const details = r.text('details');
    const language = r.text('language');
    const languageCode = r.optionalText('languageCode');
    const thumbUrlSmall = r.text('thumbUrlSmall');
    const thumbSources = readThumbSources(r);
    const pdfUrl = r.optionalText('pdfUrl');
    const videoUrl = r.optionalText('videoUrl');
    const webUrl = r.text('webUrl');
    const waModules = r.text('waModules');
    const days = r.integer('days');
    const mrp = r.integer('mrp');
    const price = r.integer('price');
    r.integer('seats');
    const maxCoins = r.integer('maxCoins');
    CommunityModel.fromJson(r.object('community'));
    const trainer = TrainerModel.fromJson(r.object('trainer'));
    const modules = CourseModuleModel.listFromJson(r.array('modules'));
    const occurrences = CourseOccurrenceModel.listFromJson(r.optionalArray('occurrences') ?? []);
    const products = r.optionalArray('products');
    if (products !== null) CourseProductModel.listFromJson(products);
    return new CourseModel({
      id,
      title,
      details,
      language,
      languageCode,
      thumbUrlSmall,
      thumbSources,
      pdfUrl,
      videoUrl,
      webUrl,
      waModules,
      days,
      mrp,
      price,
      maxCoins,
      trainer,
      modules,
      occurrences,
      isEnded: r.boolean('isEnded'),
      channelType: r.optionalInteger('channelType') ?? 1,
      channelUrl: r.optionalText('channelUrl'),
    });
  }

  static listFromJson(list: unknown): CourseModel[] {
    if (!Array.isArray(list)) throw new Error('CourseModel list: expected an array');
    return list.map((item) => CourseModel.fromJson(item));
  }

  get isValidVideoUrl(): boolean {
    return hasText(this.videoUrl);
  }

  get isValidPdfUrl(): boolean {
    return hasText(this.pdfUrl);
  }

  /** The run screens show and book; null only for a course sent without any. */
  get firstOccurrence(): CourseOccurrenceModel | null {
    return this.occurrences[0] ?? null;
  }

  get isFree(): boolean {
    return this.price === 0;
  }

  /** The course's web page with the share parameters; the sharer is the signed-in member. */
  dynamicLink(sharer: Sharer, now: Date = new Date()): string {
    return buildShareLink(this.webUrl, [
      ['screen', 'course'],
      ['course_id', this.id],
      ['user_id', sharer.userId],
      ['platform', sharer.platform],
      ['shared_at', sharedAtText(now)],
      ['utm_source', 'tavrani_user_app'],
      ['utm_medium', 'share'],
    ]);
  }

  /** The parameters of every course event, for the run the event is about (the first). */
  getAnalyticsParams(occurrence: CourseOccurrenceModel | null = this.firstOccurrence): CourseAnalyticsParams {
    return {
      course_id: this.id,
      course_name: this.title,
      course_start_date: occurrence?.startDate ?? '',
      course_start_time: occurrence?.startTime ?? '',
      trainer_id: this.trainer.userId,
      trainer_name: this.trainer.user.name,
      course_price: this.price,
      course_duration: this.days,
    };
  }
}
