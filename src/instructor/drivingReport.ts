import type { DrivingReport, DrivingSkill } from '../api/instructorRecords';
import type { Id } from '../api/types';
import { roundHalfUp } from '../ui/format';

export const DEFAULT_MARK = 3;
export const MARKS = [1, 2, 3, 4, 5] as const;
/** The rating a skill flagged for repetition is sent with. */
const FLAGGED_RATING = 1;

export type Ratings = Record<string, number>;
export type RepeatFlags = Record<string, boolean>;

/** A skill's key in the marks and flags: its identifier as text. */
export function skillKey(skill: DrivingSkill): string {
  return String(skill.id);
}

/** The skill's mark: the one chosen, 3 while none is. */
export function markOf(ratings: Ratings | undefined, skill: DrivingSkill): number {
  return ratings?.[skillKey(skill)] ?? DEFAULT_MARK;
}

export function isFlagged(repeat: RepeatFlags | undefined, skill: DrivingSkill): boolean {
  return repeat?.[skillKey(skill)] === true;
}

/**
 * The average of the marks, flagged skills counted with their mark (not with the 1 they are sent
 * with), to the nearest whole number, halves upward; 3 for no skills.
 */
export function overallRating(marks: number[]): number {
  const sum = marks.reduce((total, mark) => total + mark, 0);
  const quotient = sum / (marks.length || 1);
  return roundHalfUp(quotient === 0 ? DEFAULT_MARK : quotient);
}

/** The report of the marks and flags as they stand, in the skill list's order. */
export function buildDrivingReport(
  skills: DrivingSkill[],
  ratings: Ratings | undefined,
  repeat: RepeatFlags | undefined,
): DrivingReport {
  const repeatSkillIds: Id[] = [];
  const rated: DrivingReport['skills'] = [];
  for (const skill of skills) {
    const flagged = isFlagged(repeat, skill);
    if (flagged) repeatSkillIds.push(skill.id);
    rated.push({
      skillId: skill.id,
      rating: flagged ? FLAGGED_RATING : markOf(ratings, skill),
    });
  }
  return {
    comment: 'Мобильный отчёт',
    repeatSkillIds,
    skills: rated,
    overallRating: overallRating(skills.map((skill) => markOf(ratings, skill))),
  };
}

/** The flags with one skill's flag turned over, the others as they were. */
export function toggledRepeat(repeat: RepeatFlags | undefined, skill: DrivingSkill): RepeatFlags {
  return { ...repeat, [skillKey(skill)]: !isFlagged(repeat, skill) };
}

export function withMark(ratings: Ratings | undefined, skill: DrivingSkill, mark: number): Ratings {
  return { ...ratings, [skillKey(skill)]: mark };
}
