/*
 * Builds the tap handlers that a booked course's card hands to its benefits row. Each handler
 * reports the click with the booking's own analytics parameters and then opens its target; neither
 * call is awaited, so opening does not wait for the report. The PDF entry is undefined unless the
 * course has a valid PDF address.
 */
import { Navigator } from '../configs/morvel_navigator';
import { Analytics } from '../core/analytics';
import type { CourseBenefitActions } from '../course/layouts/course_benefits_row';
import type { UserCourseModel } from '../models/user_course_model';
import { PdfScreen } from '../pdf/pdf_screen';
import { showRecordings } from './layouts/recordings_layout';
import { UserCourseCertificateScreen } from './user_course_certificate_screen';

/** What the certificate, recordings and PDF tiles of a booked course's card do. */
export function bookedCourseActions(userCourse: UserCourseModel): CourseBenefitActions {
  const { course } = userCourse;
  return {
    onCertificate: () => {
      void Analytics.instance.track('Classes Certificate Clicked', userCourse.getAnalyticsParams());
      void Navigator.push(UserCourseCertificateScreen, { userCourse });
    },
    onRecordings: () => {
      void Analytics.instance.track('Classes Recordings Clicked', userCourse.getAnalyticsParams());
      void showRecordings(userCourse.id);
    },
    onPdf: course.isValidPdfUrl
      ? () => {
          void Analytics.instance.track('Classes Pdf Clicked', userCourse.getAnalyticsParams());
          // The `!` rests on the `isValidPdfUrl` test made when the actions were built.
          void Navigator.push(PdfScreen, { url: course.pdfUrl! });
        }
      : undefined,
  };
}
