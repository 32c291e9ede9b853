import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { insertRecording } from '../modules/recording/recording_store';
import { SERVER_DIR } from '../paths';
import { courseNotesPdf } from './course_notes';
import type { SeedContext } from './index';

/** The demo trainer (Priya, who teaches the yoga courses) signs in with this number. */
export const DEMO_TRAINER_MOBILE = '9876500001';
export const DEMO_TRAINER_USERNAME = 'priya.yoga';
// The project's own clip stands in for a class's video; the server encodes it at first start.
const RECORDING_SOURCE = join(SERVER_DIR, 'seed-assets', 'course-preview.mp4');

/**
 * After the demo classes: a sign-in for one trainer, a host link for every course, a PDF of
 * notes for every course, and recordings of every run that has begun (their encoding is
 * queued when the server starts).
 */
export async function seedAfterClass({ tx, privateMedia, clock }: SeedContext): Promise<void> {
  const now = clock.now();
  await tx.query('UPDATE users SET mobile = $1 WHERE username = $2 AND mobile IS NULL', [DEMO_TRAINER_MOBILE, DEMO_TRAINER_USERNAME]);
  // A stand-in room for each class; a real one comes from the meeting service a course is set up with.
  await tx.query("UPDATE courses SET host_url = 'https://live.tavrani.example/host/' || id WHERE host_url IS NULL");

  const courses = (
    await tx.query<{ id: string; title: string; days: number; trainer_name: string; modules: { title: string; details: string }[] }>(
      `SELECT c.id::text AS id, c.title, c.days, coalesce(u.name, u.username) AS trainer_name,
              (SELECT coalesce(json_agg(json_build_object('title', m.title, 'details', m.details) ORDER BY m.sequence), '[]'::json)
                 FROM course_modules m WHERE m.course_id = c.id) AS modules
         FROM courses c JOIN users u ON u.id = c.trainer_id WHERE c.pdf_path IS NULL ORDER BY c.id`,
    )
  ).rows;
  for (const c of courses) {
    const pdf = await privateMedia.saveFile(await courseNotesPdf({ title: c.title, trainerName: c.trainer_name, days: c.days, modules: c.modules }, now), {
      folder: 'course-pdfs',
      ext: 'pdf',
    });
    await tx.query('UPDATE courses SET pdf_path = $2 WHERE id = $1', [c.id, pdf.path]);
  }

  const source = await privateMedia.saveFile(await readFile(RECORDING_SOURCE), { folder: 'recording-sources', ext: 'mp4' });
  const begun = (
    await tx.query<{ course_id: string; occurrence_id: string; modules: string[] }>(
      `SELECT o.course_id::text AS course_id, o.id::text AS occurrence_id,
              ARRAY(SELECT m.title FROM course_modules m WHERE m.course_id = o.course_id ORDER BY m.sequence) AS modules
         FROM course_occurrences o WHERE o.starts_at < $1 ORDER BY o.id`,
      [now],
    )
  ).rows;
  for (const run of begun) {
    for (const [i, topic] of run.modules.slice(0, 2).entries()) {
      await insertRecording(tx, { courseId: run.course_id, occurrenceId: run.occurrence_id, title: `Class ${i + 1}: ${topic}`, sequence: i + 1, sourcePath: source.path });
    }
  }
}
