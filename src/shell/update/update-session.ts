import { lazySingleton } from '../../core/singleton';

/** What the update flow remembers for the life of the process. */
export class UpdateSession {
  /** From the moment an update dialog opens until it closes: at most one at a time. */
  dialogShowing = false;
  /** The build of the mandatory prompt the root showed; from then on resume checks stop. */
  mandatoryPromptedBuild = 0;
}

export const updateSession = lazySingleton(() => new UpdateSession());
