import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';
import { ApiError, badRequest } from '../../http/envelope';
import { postTexts, type ReadForm } from './post_rules';

export interface FormLimits {
  /** Bytes of one file; `tooLarge` is the refusal past it. */
  fileSize: number;
  files: number;
  tooLarge: string;
  tooMany: string;
  /** Which file parts are kept; others are read past and dropped. */
  keep: (fieldname: string) => boolean;
}

/**
 * Reads a post's form, writing each kept file to `dir` under its part name (never the
 * client's file name) as it streams in, so a large video is never held in memory.
 */
export async function readUploadForm(request: FastifyRequest, dir: string, limits: FormLimits): Promise<ReadForm> {
  const form: ReadForm = { fields: {}, files: [] };
  try {
    const parts = request.parts({
      limits: { fileSize: limits.fileSize, files: limits.files, fields: 10, fieldSize: 16 * 1024, parts: limits.files + 10, headerPairs: 50 },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') form.fields[part.fieldname] = part.value;
        continue;
      }
      if (!limits.keep(part.fieldname) || form.files.includes(part.fieldname)) {
        part.file.resume();
        if (form.files.includes(part.fieldname)) throw badRequest(postTexts.imagesCount);
        continue;
      }
      await pipeline(part.file, createWriteStream(join(dir, part.fieldname)));
      if (part.file.truncated) throw new ApiError(413, limits.tooLarge);
      form.files.push(part.fieldname);
    }
  } catch (err) {
    if (err instanceof ApiError) throw err;
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, limits.tooLarge);
    if (code === 'FST_FILES_LIMIT') throw new ApiError(413, limits.tooMany);
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') throw badRequest(postTexts.noForm);
    // Cut off midway (a lost connection), no boundary and the like: none of it is a server fault.
    throw badRequest(postTexts.formCut);
  }
  return form;
}
