import { JsonReader } from '../../core/json_reader';

/** One chapter of a course. Shown in the order received, not sorted by "sequence". */
export class CourseModuleModel {
  constructor(
    readonly title: string,
    readonly details: string,
  ) {}

  static fromJson(json: unknown): CourseModuleModel {
    const r = JsonReader.of(json, 'CourseModuleModel');
    // Required of the back end though nothing here keeps them.
    r.text('id');
    r.text('courseId');
    r.integer('sequence');
    return new CourseModuleModel(r.text('title'), r.text('details'));
  }

  static listFromJson(list: unknown): CourseModuleModel[] {
    if (!Array.isArray(list)) throw new Error('CourseModuleModel list: expected an array');
    return list.map((item) => CourseModuleModel.fromJson(item));
  }
}
