/**
 * Applications for training that people leave on the school's site or by phone: a few new ones
 * to look at, and older ones the office has reviewed or turned down.
 */
import { DAY, HOUR, MINUTE, clockOf } from '../../core/clock';
import type { SeedContext, ServerContext } from '../../core/context';
import { notFound } from '../../core/errors';
import { personName, randomPhone, transliterate } from '../../core/names';
import type { Random } from '../../core/random';
import type { School, User } from '../../core/records';
import { Collection } from '../../core/store';
import type { Static } from 'typebox';

import { fields, given, oneOf, optional, text } from '../../core/schema';

/**
 * The type below, both request schemas and the answer schema in answers.ts are built from this
 * list, so a status added here is accepted and answered everywhere. STATUS_NAMES must then name it
 * too, or its Record type no longer compiles.
 */
export const APPLICATION_STATUSES = ['NEW', 'REVIEWED', 'REJECTED'] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

const STATUS_NAMES: Record<ApplicationStatus, string> = {
  NEW: 'новая',
  REVIEWED: 'рассмотрена',
  REJECTED: 'отклонена',
};
const status = oneOf(APPLICATION_STATUSES, STATUS_NAMES);
const STATUS = 'статус заявки';

export const APPLICATIONS_QUERY = fields({ status: optional(status) }, { status: STATUS });

/**
 * A reason may come with any status and may be missing from a refusal; setStatus decides what is
 * kept of it.
 */
export const STATUS_EDIT = fields(
  { status, rejectReason: optional(text({ maxLength: 500 })) },
  { status: STATUS, rejectReason: { subject: 'причина отказа', asked: 'причину отказа' } },
);

export type Applicant = {
  lastName: string;
  firstName: string;
  middleName: string;
  phone: string;
  email: string;
};

/**
 * The review fields stay unset until there is a review. Seeded reviews have a time but no
 * reviewedBy, since no office account made them, so code that reads it must allow for its absence.
 */
export type Application = {
  id: string;
  schoolId: string;
  status: ApplicationStatus;
  createdAt: string;
  courseTitle: string;
  source: 'SITE' | 'PHONE' | 'OFFICE';
  comment: string;
  applicant: Applicant;
  reviewedAt?: string;
  reviewedBy?: string;
  rejectReason?: string;
};

const COURSES = [
  'Категория B · механика',
  'Категория B · автомат',
  'Категория B · ускоренный курс',
  'Категория B · выходного дня',
];
const COMMENTS = [
  '',
  '',
  'Удобнее вечером после 18:00',
  'Хочу начать в ближайшей группе',
  'Есть ли рассрочка?',
  'Ребёнку 17 лет, запишите на ближайший поток',
];
const REJECT_REASONS = ['Не дозвонились', 'Выбрал другую школу', 'Дубль заявки'];

function seedApplications(
  applications: Collection<Application>,
  school: School,
  now: number,
  random: Random,
): void {
  const clock = clockOf(school);
  // Left in the daytime of the school's town.
  const dated = (ago: number) => {
    // An hour from 8 to 21 stays as it is; any other moves 10 hours back, which lands between 12
    // and 21. For example, 03:00 becomes 17:00 of the day before, and 22:00 becomes 12:00 of the
    // same day.
    const moment = now - ago;
    const hour = clock.hour(moment);
    return new Date(hour >= 8 && hour < 22 ? moment : moment - 10 * HOUR).toISOString();
  };
  // New applications are at most 3 days old and closed ones at least 4. Even a new one moved back
  // 10 hours by dated stays more recent than the closed ones.
  const seeded: { status: ApplicationStatus; ago: number }[] = [
    ...Array.from({ length: random.int(3, 6) }, () => ({
      status: 'NEW' as const,
      ago: random.int(20, 3 * 24 * 60) * MINUTE,
    })),
    ...Array.from({ length: random.int(3, 5) }, () => ({
      status: 'REVIEWED' as const,
      ago: random.int(4, 20) * DAY,
    })),
    ...Array.from({ length: random.int(1, 2) }, () => ({
      status: 'REJECTED' as const,
      ago: random.int(4, 20) * DAY,
    })),
  ];
  // The largest age is added first because applicationsOf compares no dates: it only reverses the
  // order of adding.
  for (const { status, ago } of seeded.sort((a, b) => b.ago - a.ago)) {
    const name = personName(random, random.chance(0.5) ? 'M' : 'F');
    const createdAt = dated(ago);
    // A closed application is at least 96 hours old, so taking off up to 20 hours still leaves its
    // review in the past.
    const reviewed = status === 'NEW' ? {} : { reviewedAt: dated(ago - random.int(1, 20) * HOUR) };
    applications.add({
      schoolId: school.id,
      status,
      createdAt,
      courseTitle: random.pick(COURSES),
      source: random.pick(['SITE', 'SITE', 'PHONE', 'OFFICE'] as const),
      comment: random.pick(COMMENTS),
      applicant: {
        lastName: name.lastName,
        firstName: name.firstName,
        middleName: name.middleName,
        phone: randomPhone(random),
        email: `${transliterate(name.firstName)}.${transliterate(name.lastName)}@mail.example`,
      },
      ...reviewed,
      ...(status === 'REJECTED' && { rejectReason: random.pick(REJECT_REASONS) }),
    });
  }
}

/**
 * Ages count back from the server's start. The schools share one random sequence, so one more draw
 * for a school changes what the schools after it get.
 */
export function applicationsData(seed: SeedContext): Collection<Application> {
  const applications = new Collection<Application>('app', 'заявка');
  for (const school of seed.store.schools.all())
    seedApplications(applications, school, seed.startedAt.getTime(), seed.random);
  return applications;
}

/** An application as the office reads it: the applicant under `payload.student`. */
export function applicationView(application: Application) {
  // Unset review fields become null, as the APPLICATION schema declares them. The school's id and
  // the reviewing account are left out of the answer.
  return {
    id: application.id,
    status: application.status,
    createdAt: application.createdAt,
    courseTitle: application.courseTitle,
    category: 'B' as const,
    payload: {
      student: application.applicant,
      comment: application.comment,
      source: application.source,
    },
    reviewedAt: application.reviewedAt ?? null,
    rejectReason: application.rejectReason ?? null,
  };
}

/** The school's applications, of one status when the query names it, newest first. */
export function applicationsOf(
  applications: Collection<Application>,
  school: School,
  query: Static<typeof APPLICATIONS_QUERY>,
): Application[] {
  const asked = given(query.status);
  // The reversal happens in place, but on the array the filters made, so the collection keeps its
  // own order.
  return applications
    .filter((application) => application.schoolId === school.id)
    .filter((application) => asked === undefined || application.status === asked)
    .reverse();
}

/**
 * Changes the stored record itself, so later reads see the edit at once.
 */
export function setStatus(
  ctx: ServerContext,
  applications: Collection<Application>,
  office: User,
  school: School,
  applicationId: string,
  edit: Static<typeof STATUS_EDIT>,
): Application {
  const application = applications.get(applicationId);
  // Another school's application gets the same answer as an unknown id, so the office cannot learn
  // that it exists. The check comes before the first assignment, so a refused call changes
  // nothing.
  if (!application || application.schoolId !== school.id) throw notFound('Заявка не найдена');
  application.status = edit.status;
  // Each call overwrites the time and the account, so only the latest review is kept.
  application.reviewedAt = ctx.now().toISOString();
  application.reviewedBy = office.id;
  // A reason is kept only for a refusal; a status that is not one drops an earlier reason.
  application.rejectReason =
    edit.status === 'REJECTED' ? given(edit.rejectReason)?.trim() : undefined;
  return application;
}
