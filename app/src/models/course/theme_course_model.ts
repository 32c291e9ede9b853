/*
 * Reads titled course groups, handing each group's courses to `CourseModel`; one unreadable course
 * fails its group and, through `listFromJson`, the whole list.
 */
import { JsonReader } from '../../core/json_reader';
import { CourseModel } from './course_model';

/** A titled group of courses for one of the catalogue's carousels. */
export class ThemeCourseModel {
  constructor(
    readonly title: string,
    readonly courses: CourseModel[],
  ) {}

  static fromJson(json: unknown): ThemeCourseModel {
    const r = JsonReader.of(json, 'ThemeCourseModel');
    return new ThemeCourseModel(r.text('title'), CourseModel.listFromJson(r.array('courses')));
  }

  static listFromJson(list: unknown): ThemeCourseModel[] {
    // Null throws here too; an empty array gives an empty list.
    if (!Array.isArray(list)) throw new Error('ThemeCourseModel list: expected an array');
    return list.map((item) => ThemeCourseModel.fromJson(item));
  }
}
