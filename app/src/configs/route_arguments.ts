/** The update check's answer; the update screen takes `soft` or `hard`. */
export enum AppUpdateType {
  none = 'none',
  soft = 'soft',
  hard = 'hard',
}

export const isAppUpdateType = (value: unknown): value is AppUpdateType =>
  value === AppUpdateType.none || value === AppUpdateType.soft || value === AppUpdateType.hard;

/** What the new-post flow hands to "main" on its way back: the post it just uploaded. */
export class MainScreenArguments {
  constructor(readonly postId: string) {}
}
