import type { ComponentType } from 'react';
import { createSlot } from '../../core/slot';
import type { ViewContext } from '../../core/view-context';

/** Opens an institution's report page; filled by the feature that has it. Logos and names stay inert while empty. */
export type OpenInstitutionPage = (context: ViewContext, institution: string) => void;
export const institutionPageSlot = createSlot<OpenInstitutionPage>();

export interface ReadAloudButtonSlotProps {
  readonly title: string;
  readonly body: string;
  readonly bodyLoaded: boolean;
}

/** The read-aloud button of the digest page, filled by the speech feature; empty, the place takes no space. */
export const readAloudButtonSlot = createSlot<ComponentType<ReadAloudButtonSlotProps>>();
