import { Navigator } from '../configs/morvel_navigator';
import { Analytics } from '../core/analytics';
import type { CourseModel } from '../models/course/course_model';
import { CourseScreen } from './course_screen';

/** A card's tap (and its "Book Your Seat"): the course screen with the record in hand. */
export function openCourse(course: CourseModel, heroTag: string): void {
  void Analytics.instance.track('Course Details Opened', course.getAnalyticsParams());
  void Navigator.push(CourseScreen, { id: course.id, course, heroTag });
}
