import type { IntSetting } from '../../config';

export interface RecordingConfig {
  /** RECORDING_MAX_MB: size of a class recording as a trainer uploads it. */
  maxBytes: number;
  /** RECORDING_MAX_MINUTES: length of one recording. */
  maxSeconds: number;
}

export function readRecordingConfig(int: IntSetting): RecordingConfig {
  return {
    maxBytes: int('RECORDING_MAX_MB', 2048, 1, 16_384) * 1024 * 1024,
    maxSeconds: int('RECORDING_MAX_MINUTES', 180, 1, 600) * 60,
  };
}
