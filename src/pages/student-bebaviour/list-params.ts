/** The day the list opens on; without it, today. */
export interface BehaviourListParams {
  date?: unknown;
}

/** The opening day: a "YYYY-MM-DD" text handed in, else the fallback. */
export function openingDay(
  params: BehaviourListParams | undefined | void,
  fallback: string,
): string {
  const date = params?.date;
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : fallback;
}
