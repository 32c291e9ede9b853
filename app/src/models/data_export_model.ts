import { JsonReader } from '../core/json_reader';

export type DataExportState = 'preparing' | 'ready' | 'downloaded' | 'expired' | 'failed';
const STATES: readonly DataExportState[] = ['preparing', 'ready', 'downloaded', 'expired', 'failed'];

/** A copy of everything the back end keeps about her, made on request and fetched once. */
export class DataExportModel {
  constructor(
    readonly id: string,
    readonly state: DataExportState,
    /** When it stops waiting for its download (while ready). */
    readonly expiresAt: string | null,
  ) {}

  static fromJson(json: unknown): DataExportModel {
    const r = JsonReader.of(json, 'DataExportModel');
    const state = r.text('state');
    if (!STATES.includes(state as DataExportState)) throw new TypeError(`DataExportModel: unknown state "${state}"`);
    return new DataExportModel(r.text('id'), state as DataExportState, r.optionalText('expiresAt'));
  }
}
