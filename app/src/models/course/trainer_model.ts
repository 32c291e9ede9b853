import { JsonReader } from '../../core/json_reader';
import { UserModel } from '../user_model';

/** The trainer of a course: her member record and her teaching profile. */
export class TrainerModel {
  constructor(
    readonly userId: string,
    readonly about: string,
    readonly totalExperience: number,
    readonly avgRating: number,
    readonly user: UserModel,
  ) {}

  static fromJson(json: unknown): TrainerModel {
    const r = JsonReader.of(json, 'TrainerModel');
    const userId = r.text('userId');
    r.text('videoUrl');
    const about = r.text('about');
    const totalExperience = r.integer('totalExperience');
    for (const key of ['totalCourses', 'totalSessions', 'totalStudents', 'totalLiveMins', 'reviewCount', 'ratingCount']) r.integer(key);
    return new TrainerModel(userId, about, totalExperience, readRating(r.text('avgRating')), UserModel.fromJson(r.object('user')));
  }
}

/** A rating sent as text ("4.5", "4"); anything but a plain decimal number fails. */
function readRating(text: string): number {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) throw new Error('TrainerModel: "avgRating" must be a decimal number as text');
  return Number(text);
}
