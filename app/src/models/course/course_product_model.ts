/*
 * Makes a malformed product fail the parsing of its whole course, since `CourseModel.fromJson`
 * calls `listFromJson` and drops the result.
 */
import { JsonReader } from '../../core/json_reader';

/** A product attached to a course: checked, kept nowhere, shown nowhere. */
export class CourseProductModel {
  static fromJson(json: unknown): CourseProductModel {
    const r = JsonReader.of(json, 'CourseProductModel');
    // Read only for the throw on a missing or mistyped text.
    for (const key of ['id', 'courseId', 'name', 'details', 'link', 'imageUrl']) r.text(key);
    return new CourseProductModel();
  }

  static listFromJson(list: unknown): CourseProductModel[] {
    if (!Array.isArray(list)) throw new Error('CourseProductModel list: expected an array');
    return list.map((item) => CourseProductModel.fromJson(item));
  }
}
