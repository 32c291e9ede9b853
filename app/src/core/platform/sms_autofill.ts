/**
 * The phone's one-time-code reader. `listen` starts waiting for the sign-in code of an
 * incoming SMS and hands each code it recognises to `onCode`; the returned function stops it.
 * Where the platform offers nothing, listening simply never delivers.
 */
export interface SmsAutofill {
  listen(onCode: (code: string) => void): () => void;
}

export declare const smsAutofill: SmsAutofill;
