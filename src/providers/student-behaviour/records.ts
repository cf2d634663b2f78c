/**
 * What the behaviour screens receive. Records travel whole: a screen reads the fields named here and
 * sends everything else back untouched, so each record stays the plain object the service delivered.
 */
export type BehaviourRecord = Record<string, unknown>;

/** The four rights of the behaviour screens. A flag that is missing counts as false. */
export interface BehaviourPermission {
  canView?: unknown;
  canCreate?: unknown;
  canEdit?: unknown;
  canDelete?: unknown;
  [field: string]: unknown;
}
export type PermissionFlag = 'canView' | 'canCreate' | 'canEdit' | 'canDelete';

/** Only a real true grants a right: an absent record, an absent flag or any other value does not. */
export function can(
  permission: BehaviourPermission | null | undefined,
  flag: PermissionFlag,
): boolean {
  return permission?.[flag] === true;
}

/** One entry of a date's behaviour register, as the list shows it. `Id` keeps its delivered type. */
export interface BehaviourSummary {
  Id: unknown;
  Type?: unknown;
  Date?: unknown;
  Behaviour?: unknown;
  Qty?: unknown;
  CreateBy?: unknown;
  [field: string]: unknown;
}

/** A behaviour item of a criterion, with the score it carries. */
export interface BehaviourItem {
  Id: unknown;
  Name?: unknown;
  Score?: unknown;
  [field: string]: unknown;
}

/** A behaviour criterion and its items. */
export interface BehaviourCriterion {
  Id: unknown;
  Name?: unknown;
  BehaviourType?: BehaviourItem[] | null;
  [field: string]: unknown;
}

/** A pupil as a search, a class listing or a stored record delivers it. */
export type PupilRecord = BehaviourRecord;

export interface LevelClassroom {
  Id: unknown;
  Name?: unknown;
  [field: string]: unknown;
}

/** A level with its classrooms. */
export interface Level {
  Id: unknown;
  Name?: unknown;
  Classrooms?: LevelClassroom[] | null;
  [field: string]: unknown;
}

export interface BehaviourListReply {
  permission?: BehaviourPermission | null;
  behaviours: BehaviourSummary[];
}

/** A stored record as the editor loads it: criterion id, item id and its pupils. */
export interface StoredBehaviour {
  TypeId?: unknown;
  BehaviourType?: unknown;
  Students: PupilRecord[];
  [field: string]: unknown;
}

/** A criterion as the editor receives it: its items always a list. */
export interface EditorCriterion extends BehaviourCriterion {
  BehaviourType: BehaviourItem[];
}

export interface BehaviourInfoReply {
  permission?: BehaviourPermission | null;
  behaviours: EditorCriterion[];
  studentBehaviour?: StoredBehaviour | null;
}

export interface PupilSearchReply {
  students: PupilRecord[];
}

export interface BehaviourCatalogueReply {
  behaviours: BehaviourCriterion[];
}

/** The rights by screen code; the point deduction sheet reads "AMF0031". */
export type PermissionsReply = Record<string, BehaviourPermission | null | undefined>;

/** A class listing's filter: the level and classroom choices, as the selections hold them. */
export interface ClassFilter {
  Level: unknown;
  Classroom: unknown;
  [field: string]: unknown;
}

/** What the editor saves: the record's id (null when new), date, criterion, item and pupils. */
export interface BehaviourSave {
  BehaviourId: unknown;
  date: Date | null;
  TypeId: unknown;
  BehaviourType: unknown;
  Students: PupilRecord[];
  [field: string]: unknown;
}
