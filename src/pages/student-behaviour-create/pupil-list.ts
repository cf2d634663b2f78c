import type { PupilRecord } from '../../providers/student-behaviour/student-behaviour';
import { textOf } from '../../providers/records/records';

/** How a pupil reads on both cards: code, name and room, separated by single spaces. */
export function pupilLine(pupil: PupilRecord): string {
  return [pupil['Code'], pupil['Name'], pupil['Classroom']].map(textOf).join(' ');
}

export function isTicked(pupil: PupilRecord): boolean {
  return pupil['Checked'] === true;
}

/** The found list with one tick changed; each record is copied, never rebuilt, so it stays whole. */
export function withTick(
  found: readonly PupilRecord[],
  index: number,
  checked: boolean,
): PupilRecord[] {
  return found.map((p, i) => (i === index ? { ...p, Checked: checked } : p));
}

export function withAllTicks(found: readonly PupilRecord[], checked: boolean): PupilRecord[] {
  return found.map((p) => ({ ...p, Checked: checked }));
}
