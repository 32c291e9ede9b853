import { Type } from '@sinclair/typebox';
import { badRequest, conflict, notFound } from '../../http/envelope';
import type { AppModule } from '../context';
import { heldBooking } from '../shared/holding_store';
import { Id } from '../shared/schemas';
import { NOT_HER_BOOKING } from '../shared/texts';
import { urlContext, type UrlContext } from '../shared/urls';
import { renderCertificate } from './certificate_render';
import { certificateName, certificateTexts, newCertificateNumber, normalCertificateNumber } from './certificate_rules';
import { certificateByNumber, certificateOf, certifiedCourse, insertCertificate, type CertificateRow } from './certificate_store';
import { genuinePage, unknownPage } from './verify_page';
import { certificatesDataPart } from './member_data';

/** Her certificate: "data" is the picture's address (what the app shows and saves), beside the PDF and the verification page. */
const CertificateAnswer = Type.Object({
  status: Type.Literal(1),
  data: Type.String(),
  pdfUrl: Type.String(),
  number: Type.String(),
  verifyUrl: Type.String(),
});

const certificateSchema = {
  body: Type.Object({ userCourseId: Id, name: Type.String({ maxLength: 400 }) }),
  response: { 200: CertificateAnswer },
};

/** The short address anyone may open to check a certificate. */
export const verifyUrlOf = (origin: string, number: string) => `${origin}/cert/${number}`;

function answer(c: CertificateRow, urls: UrlContext) {
  const grant = `c${c.user_course_id}`;
  return {
    status: 1 as const,
    data: urls.signed(c.image_path, grant, 'file')!,
    pdfUrl: urls.signed(c.pdf_path, grant, 'file')!,
    number: c.number,
    verifyUrl: verifyUrlOf(urls.origin, c.number),
  };
}

/**
 * A booking's certificate, made once its run has ended, with the name she typed; asking again
 * with that name gives the same certificate. And the public page that says whether a
 * certificate number is genuine.
 */
export const certificateModule: AppModule = (app, ctx) => {
  const { db, clock, privateMedia } = ctx;
  ctx.memberData.register(certificatesDataPart);

  app.post('/v1/user-course/certificate', { schema: certificateSchema, onRequest: app.authenticate }, async (request) => {
    const checked = certificateName(request.body.name);
    if ('error' in checked) throw badRequest(checked.error);
    const me = request.user.id;
    const urls = urlContext(ctx, request);
    const made = await db.transaction(async (tx) => {
      // Her booking's row lock: a second request waits here, then finds this one's certificate.
      const booking = await heldBooking(tx, me, request.body.userCourseId, true);
      if (booking === null) throw notFound(NOT_HER_BOOKING);
      const existing = await certificateOf(tx, booking.id);
      if (existing !== null) {
        if (existing.name !== checked.name) throw conflict(certificateTexts.otherName(existing.name));
        return existing;
      }
      const now = clock.now();
      if (booking.runEndsAt.getTime() > now.getTime()) throw conflict(certificateTexts.notEnded);
      const course = (await certifiedCourse(tx, booking.id))!;
      const number = newCertificateNumber();
      const content = {
        number,
        name: checked.name,
        courseTitle: course.course_title,
        trainerName: course.trainer_name,
        startDate: course.start_date,
        endDate: course.end_date,
        issuedAt: now,
        verifyUrl: verifyUrlOf(urls.origin, number),
      };
      const { png, pdf } = await renderCertificate(content);
      // Content-named files: one left behind by a rolled-back attempt is never pointed at.
      const image = await privateMedia.saveFile(png, { folder: 'certificates', ext: 'png' });
      const document = await privateMedia.saveFile(pdf, { folder: 'certificates', ext: 'pdf' });
      const row: CertificateRow = {
        user_course_id: booking.id,
        number,
        name: checked.name,
        course_title: course.course_title,
        trainer_name: course.trainer_name,
        start_date: course.start_date,
        end_date: course.end_date,
        image_path: image.path,
        pdf_path: document.path,
        issued_at: now,
      };
      await insertCertificate(tx, row);
      return row;
    });
    return answer(made, urls);
  });

  app.get('/cert/:number', { schema: { params: Type.Object({ number: Type.String({ maxLength: 200 }) }) } }, async (request, reply) => {
    const number = normalCertificateNumber(request.params.number);
    const found = number === null ? null : await certificateByNumber(db, number);
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache');
    if (found === null) return reply.code(404).send(unknownPage(request.params.number));
    return reply.send(genuinePage(found));
  });
};
