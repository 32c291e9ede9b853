/*
 * Gives members the recordings of a course they have booked and takes in new ones from trainers.
 * Reading goes from the held booking to the ready rows of its course and run, then to signed
 * addresses. An upload streams into a scratch folder, is checked there, moves to private storage
 * and only then gets a row and an encode job. The order matters: the scratch folder is removed at
 * the end whatever happens, so the video must have been moved out by then.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Type } from '@sinclair/typebox';
import { badRequest, forbidden, notFound, ok } from '../../http/envelope';
import { uploadBodyLimit } from '../../http/limits';
import type { AppModule } from '../context';
import { uploadsRoot } from '../post/post_jobs';
import { probeVideo } from '../post/post_media';
import { postTexts } from '../post/post_rules';
import { readUploadForm } from '../post/upload_form';
import { heldBooking } from '../shared/holding_store';
import { Id, ID_RE, Ok } from '../shared/schemas';
import { NOT_HER_BOOKING } from '../shared/texts';
import { urlContext } from '../shared/urls';
import { RECORDING_ENCODE_KIND, registerRecordingJobs } from './recording_jobs';
import { insertRecording, recordingsFor, teachesCourse } from './recording_store';
import { recordingJson, RecordingJson } from './serialize';

const MB = 1024 * 1024;

export const recordingTexts = {
  notHerCourse: 'You can add recordings only to the courses you teach.',
  title: 'Give the recording a title of at most 120 characters.',
  tooLarge: (mb: number) => `This recording is too large. Please send one of at most ${mb} MB.`,
  tooLong: (minutes: number) => `This recording is too long. Please send one of at most ${minutes} minutes.`,
};

const recordingsSchema = {
  body: Type.Object({ userCourseId: Id }),
  response: { 200: Ok(Type.Array(RecordingJson)) },
};

const uploadedSchema = { response: { 201: Ok(Type.Object({ id: Type.String(), state: Type.String() })) } };

/**
 * A booked course's recorded classes, at addresses made for her, and the trainer's upload of a
 * recording, which is encoded into its renditions by a background job.
 */
export const recordingModule: AppModule = (app, ctx) => {
  const { db, jobs, settings, privateMedia } = ctx;
  registerRecordingJobs(ctx);

  app.post('/v1/user-course/recordings', { schema: recordingsSchema, onRequest: app.authenticate }, async (request) => {
    const booking = await heldBooking(db, request.user.id, request.body.userCourseId);
    if (booking === null) throw notFound(NOT_HER_BOOKING);
    const urls = urlContext(ctx, request);
    const rows = await recordingsFor(db, booking.courseId, booking.occurrenceId);
    // `recordingJson` gives null for a row with no playable source; the empty array makes flatMap
    // drop it from the list.
    return ok(rows.flatMap((row) => recordingJson(row, urls) ?? []));
  });

  const maxBytes = settings.recordings.maxBytes;
  app.post(
    '/v1/trainer/recording',
    { schema: uploadedSchema, onRequest: app.authenticate, bodyLimit: uploadBodyLimit(maxBytes) },
    async (request, reply) => {
      if (!request.isMultipart()) throw badRequest(postTexts.noForm);
      const trainerId = request.user.id;
      // The video is written under its part name, so uploads running at once need a folder each or
      // they would overwrite one another.
      const dir = join(uploadsRoot(ctx), randomUUID());
      await mkdir(dir, { recursive: true });
      try {
        const form = await readUploadForm(request, dir, {
          fileSize: maxBytes,
          files: 1,
          tooLarge: recordingTexts.tooLarge(maxBytes / MB),
          tooMany: postTexts.noVideo,
          keep: (name) => name === 'video',
        });
        const courseId = form.fields.courseId?.trim() ?? '';
        // `||` rather than `??`: a blank field becomes null, which ties the recording to no single
        // run, instead of failing the id check.
        const occurrenceId = form.fields.occurrenceId?.trim() || null;
        const title = form.fields.title?.trim() ?? '';
        if (!ID_RE.test(courseId) || (occurrenceId !== null && !ID_RE.test(occurrenceId))) throw badRequest('"courseId" must be a course id.');
        if (!(await teachesCourse(db, trainerId, courseId, occurrenceId))) throw forbidden(recordingTexts.notHerCourse);
        // Array.from counts code points, so an emoji stored as two UTF-16 units counts once
        // towards the 120.
        if (title === '' || Array.from(title).length > 120) throw badRequest(recordingTexts.title);
        if (!form.files.includes('video')) throw badRequest(postTexts.noVideo);
        const probe = await probeVideo(join(dir, 'video'), settings.posts);
        if (probe === null) throw badRequest(postTexts.notVideo);
        // One second of grace for durations just over the limit: with 180 minutes (10800 s), 10801
        // s passes and 10801.5 s is refused. The encoder cuts the output at the limit itself.
        if (probe.seconds > settings.recordings.maxSeconds + 1) throw badRequest(recordingTexts.tooLong(settings.recordings.maxSeconds / 60));
        const source = await privateMedia.moveFileIn(join(dir, 'video'), { folder: 'recording-sources', ext: 'mp4' });
        // Row and job are committed together, so a failed enqueue leaves no new row behind. The
        // recording id as unique key keeps the pick-up job from queueing it again.
        const id = await db.transaction(async (tx) => {
          const recordingId = await insertRecording(tx, { courseId, occurrenceId, title, sourcePath: source.path });
          await jobs.enqueue(tx, RECORDING_ENCODE_KIND, { recordingId }, { uniqueKey: recordingId });
          return recordingId;
        });
        // Woken only after the commit, since a worker looking earlier could not see the new job
        // yet.
        jobs.wake();
        return reply.code(201).send(ok({ id, state: 'waiting' }));
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    },
  );
};
