/*
 * Gathers the fixtures into one State object, which the server replaces as a whole on reset.
 * Complaints and inquiries are built anew for the moment passed in, while constant fixtures are
 * deep-copied, so that what a request changes does not reach the module's constants and show up
 * after the next seed.
 */
import { type Officer, officers } from './fixtures/officers.ts';
import * as reference from './fixtures/reference.ts';
import { buildComplaints } from './fixtures/complaints.ts';
import { buildInquiries } from './fixtures/inquiries.ts';
import { announcements, identities } from './fixtures/misc.ts';
import type {
  ActEntry, Announcement, Attachment, Complaint, Evidence, Identity, InquiryStep, Letter, PertanyaanRow, StoredFile, TransaksiRow,
} from './model.ts';
import { solidPng } from './media.ts';
import { addTwins } from './fixtures/hostile.ts';

export type { StoredFile } from './model.ts';

/**
 * One structuredClone over the whole object, so nested rows are copied too and not just the outer
 * lists.
 */
function referenceData() {
  const { TABLES, states, districts, branches, agencies, subcategories, offences, inquiryCategories, inquiryCodes, inquiryReceiptWays,
    assignmentStatuses, transferStatuses, outcomeStatuses, inquiryStatuses, complaintStatuses } = reference;
  return structuredClone({
    tables: TABLES, states, districts, branches, agencies, subcategories, offences, inquiryCategories, inquiryCodes, inquiryReceiptWays,
    assignmentStatuses, transferStatuses, outcomeStatuses, inquiryStatuses, complaintStatuses, months: reference.MONTHS,
  });
}

/** Everything the stand-in serves that a request can change. */
export interface State {
  /** When the fixtures were seeded; their dates count back from it. */
  seededAt: Date;
  /**
   * Derived from the function, so a table added there appears in the type by itself.
   */
  ref: ReturnType<typeof referenceData>;
  officers: Officer[];
  complaints: Complaint[];
  transactions: TransaksiRow[];
  letters: Letter[];
  evidence: Evidence[];
  acts: ActEntry[];
  inquiries: PertanyaanRow[];
  inquirySteps: InquiryStep[];
  attachments: Attachment[];
  identities: Record<string, Identity>;
  announcements: Announcement[];
  /** Files under /storage/, keyed by the path after "storage/". */
  files: Map<string, StoredFile>;
  hostile: boolean;
}

/** A fresh copy of the seeded fixtures; nothing is shared with an earlier copy. */
export function seed(hostile: boolean, now: Date): State {
  // Complaints and inquiries get the same moment, so their dates fit together.
  const built = buildComplaints(now);
  const asked = buildInquiries(now);
  // On an equal path the later entry wins: an inquiry file would replace a complaint file, and the
  // profile picture set below would replace either.
  const files = new Map<string, StoredFile>([...built.files, ...asked.files]);
  files.set('profile/101.png', { type: 'image/png', data: solidPng([0, 0, 139], 150, 150) });
  const state: State = {
    seededAt: now,
    ref: referenceData(),
    officers: structuredClone(officers),
    complaints: built.complaints,
    transactions: built.transactions,
    letters: built.letters,
    evidence: built.evidence,
    acts: built.acts,
    inquiries: asked.inquiries,
    inquirySteps: asked.steps,
    attachments: asked.attachments,
    identities: structuredClone(identities),
    announcements: structuredClone(announcements),
    files,
    hostile,
  };
  // Comes last because addTwins takes the finished state; callers must use what it returns.
  return hostile ? addTwins(state) : state;
}
