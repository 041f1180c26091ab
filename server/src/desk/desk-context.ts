import type { ActivityEntry } from '../data/activity';
import type { StaffMember, StaffRole } from '../data/staff-members';
import type { Fields } from '../http/form';
import type { RouteContext } from '../http/route';
import type { ContentFormState } from '../pages/desk-content';
import type { DeskForm } from '../pages/desk-form';
import type { MessagesView } from '../pages/desk-messages';
import type { DeskSection } from './roles';

/** A desk request of a signed-in member, with what its forms need. */
export interface DeskContext extends RouteContext {
  member: StaffMember;
  form: DeskForm;
}

/** A form the desk refused: drawn again as sent, its reason beside the field it names. */
export interface RefusedForm {
  op: string;
  values: Fields;
  /** The field the reason belongs to; absent when it concerns the whole form. */
  field?: string;
  message: string;
}

/** What a section shows besides its lists: a preview, a form refused or open. */
export interface SectionState {
  messages?: Partial<MessagesView>;
  content?: ContentFormState;
  refused?: RefusedForm;
  /** A token just made, with the secret this page shows the one time it is seen. */
  token?: { id: number; name: string; secret: string };
}

/** An action as the activity keeps it; the member who acted is added by the dispatcher. */
export type ActivityNote = Omit<ActivityEntry, 'actor'>;

export type DeskOutcome =
  /** Done: shown after the redirect, with the record to select and what to keep of it. */
  | { notice: string; select?: number; activity?: ActivityNote[] }
  /**
   * The section drawn at once with this state, not after a redirect: a preview (nothing
   * stored), or what may be shown only on the page that answers the form (a new secret).
   */
  | { state: SectionState; select?: number; activity?: ActivityNote[] };

/** One row of the desk's action table. */
export interface DeskAction {
  /**
   * The section the action belongs to, and where the desk goes after it; `account` for the
   * member's own (signing out, the password), which lead to the member's first section.
   */
  section: DeskSection | 'account';
  /** The form's `op`: unique over the table. */
  action: string;
  roles: readonly StaffRole[];
  /** Undefined when the record it names does not exist. */
  handler(ctx: DeskContext): Promise<DeskOutcome | undefined>;
}

/** An action that went wrong with a reason, shown on the section's page with the form as sent. */
export class DeskRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly state: SectionState = {},
  ) {
    super(message);
  }
}
