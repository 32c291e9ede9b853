import { JsonReader, type JsonObject } from '../core/json_reader';

/** A booking's certificate: "data" is the picture's address; beside it the PDF, its number and where anyone can check it. */
export class UserCourseCertificateModel {
  constructor(
    readonly imageUrl: string,
    readonly pdfUrl: string | null,
    readonly number: string | null,
    readonly verifyUrl: string | null,
  ) {}

  /** Reads the whole answer body. */
  static fromJson(body: JsonObject): UserCourseCertificateModel {
    const r = JsonReader.of(body, 'UserCourseCertificateModel');
    return new UserCourseCertificateModel(r.text('data'), r.optionalText('pdfUrl'), r.optionalText('number'), r.optionalText('verifyUrl'));
  }
}
