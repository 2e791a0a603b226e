/*
 * Lists the signed-in person's notifications and marks them all read, both through one
 * Notifications object built from the seed. Times are numbers or undefined inside and become ISO
 * strings or null in the answer.
 */
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { NOTIFICATIONS, UNREAD } from './answers';
import { Notifications } from './data';

/**
 * JSON would drop an undefined property, while the answer expects the key with null. Only
 * undefined is tested, so a time of 0 still gives a date.
 */
const iso = (time: number | undefined) =>
  time === undefined ? null : new Date(time).toISOString();

/** Each person's in-app notifications and marking them read. */
export default defineModule({
  name: 'notifications',
  description: 'Уведомления в приложении',
  data: (seed) => new Notifications(seed),
  api(api, notifications, ctx) {
    api.route({
      method: 'GET',
      url: '/ops/notifications',
      operationId: 'notifications',
      summary: 'Уведомления, новые сначала, и сколько не прочитано',
      answer: NOTIFICATIONS,
      roles: ROLES.everyone,
      handler: ({ user, school }) => {
        // The count and the items come from one list, so unread agrees with the readAt values
        // beside it.
        const list = notifications.of(user, school);
        return {
          unread: list.filter((notification) => notification.readAt === undefined).length,
          items: list.map(({ id, title, body, createdAt, readAt }) => ({
            id,
            title,
            body,
            createdAt: iso(createdAt),
            readAt: iso(readAt),
          })),
        };
      },
    });

    api.route({
      method: 'POST',
      url: '/ops/notifications/read',
      operationId: 'readNotifications',
      summary: 'Отметить все уведомления прочитанными',
      answer: UNREAD,
      roles: ROLES.everyone,
      keepsFigures: true,
      handler: ({ user, school }) => {
        notifications.markAllRead(user, school, ctx.now().getTime());
        return { unread: 0 };
      },
    });
  },
});
