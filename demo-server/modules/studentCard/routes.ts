/*
 * Serves a student's card through three routes: a read, a partial edit and a scan upload. Each
 * handler resolves the signed-in user to a student and takes the card from the lazy per-student
 * store, so no route accepts a student id. Edits and uploads change that stored object in place,
 * and the next read recomputes the warnings from it.
 */
import { clockOf } from '../../core/clock';
import { badRequest } from '../../core/errors';
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import type { School, User } from '../../core/records';
import { DOCUMENT_SLOTS } from '../../core/rules';
import { CARD, DOCUMENT } from './answers';
import { cardData, cardView, documentView, type SlotKey } from './data';
import { CARD_EDITS, applyCardEdits, readCardEdits, scanFileName, scanMediaType } from './edits';

/** The student's own card, the consent, and the document scans. */
export default defineModule({
  name: 'studentCard',
  description: 'Карточка ученика: данные, согласие, сканы документов',
  data: cardData,
  api(api, data, ctx) {
    const cardOf = (user: User) => data.cardOf.of(ctx.people.requireStudentOf(user).id);
    // The day the server started, as the seeded cards were made on it.
    const todayOf = (school: School) => clockOf(school).date(ctx.startedAt);

    api.route({
      method: 'GET',
      url: '/crm/me/student',
      operationId: 'studentMe',
      summary: 'Карточка ученика и чего в ней не хватает',
      answer: CARD,
      roles: ROLES.student,
      handler: ({ user, school }) => cardView(cardOf(user), todayOf(school)),
    });
    api.route({
      method: 'PATCH',
      url: '/crm/me/student',
      operationId: 'studentMeUpdate',
      summary: 'Изменить поля карточки ученика',
      answer: CARD,
      roles: ROLES.student,
      body: CARD_EDITS,
      handler: ({ user, school, body }) => {
        const card = cardOf(user);
        const today = todayOf(school);
        // The edits are read as an argument, so a refused date throws before the card is touched
        // and a bad save changes nothing. A birth date is compared with the server's start day,
        // while a new consent is stamped with ctx.now().
        applyCardEdits(card, readCardEdits(body, today), ctx.now());
        return cardView(card, today);
      },
    });
    api.route({
      method: 'POST',
      url: '/crm/me/student/documents',
      operationId: 'studentMeUploadDoc',
      summary: 'Загрузить скан документа в карточку',
      answer: DOCUMENT,
      status: 201,
      upload: true,
      roles: ROLES.student,
      handler: async ({ user, request, reply }) => {
        const card = cardOf(user);
        // The app sends the slot first, so it has been read when the file part comes.
        const file = await request.file();
        if (!file) throw badRequest('В запросе нет файла');
        const field = file.fields.slot;
        // A repeated slot arrives as an array and a file part has another type; both become an
        // empty text and are answered as a missing document kind.
        const slotText =
          field && !Array.isArray(field) && field.type === 'field' ? String(field.value) : '';
        const slot = DOCUMENT_SLOTS.find((candidate) => candidate.slot === slotText)?.slot;
        if (!slot) {
          // Drains the unread file stream before refusing, since an unconsumed part can keep the
          // multipart request from finishing.
          file.file.resume();
          throw badRequest(
            slotText ? `Неизвестный вид документа: ${slotText}` : 'Не указан вид документа',
          );
        }
        const content = await file.toBuffer();
        const document = {
          id: data.uploads.add({}).id,
          slot: slot as SlotKey,
          fileName: scanFileName(file.filename, slot),
          mediaType: scanMediaType(file.mimetype, content),
          content,
          uploadedAt: ctx.now().toISOString(),
        };
        // Reached only once scanMediaType has accepted the content, so a refused file leaves the
        // slot's earlier scan in place.
        card.documents.set(slot, document);
        reply.code(201);
        return documentView(document);
      },
    });
  },
});
