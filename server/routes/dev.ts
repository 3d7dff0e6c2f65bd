import type { FastifyInstance } from 'fastify';
import { success } from '../http/envelope';
import { asQuery, readText } from '../http/params';
import { Refusal } from '../http/refusal';

/** Development-only helpers for tests; registered only when the server runs with dev features. */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__dev/sms', async (request) => {
    const phone = readText(asQuery(request.query), 'phone', { max: 32 });
    const sms = app.smsOutbox.latest(phone);
    if (sms === undefined) throw new Refusal('noSmsSent');
    return success({ phone: sms.phone, code: sms.code, type: sms.type, sentAt: sms.sentAt });
  });

  // Cuts the member's messaging and push connections at once, as a lost network would (a browser's
  // offline mode leaves an open socket open).
  app.post('/__dev/im/cut', async (request) => {
    const uid = Number(readText(asQuery(request.query), 'uid', { max: 16 }));
    if (!Number.isSafeInteger(uid) || uid <= 0) throw new Refusal('badInput');
    return success({ im: app.imHub.cut(uid), push: app.pushHub.cut(uid) });
  });
}
