import type { FastifyInstance } from 'fastify';
import { readPhone } from '../accounts/account_params';
import { actingMember } from '../http/context';
import { success } from '../http/envelope';
import { asQuery, readInt } from '../http/params';
import { PrivacyStore } from '../privacy/privacy_store';

/**
 * The privacy record: a main switch (privacy protection on/off), who sees the member (0 everyone,
 * 1 members only) and blocked phone numbers. Every change names the record by its id, which must
 * be the acting member's own.
 */
export async function userPrivacyRoutes(app: FastifyInstance): Promise<void> {
  const privacy = new PrivacyStore(app.db);

  app.get('/user/getUserPrivateInfo', async (request) => {
    const { uid } = actingMember(request);
    const record = privacy.recordOf(uid);
    return success({
      addressBook: privacy.blockedPhones(record.id).join(','),
      gender: app.members.find(uid)?.gender ?? 0,
      id: record.id,
      mainSwitch: record.main_switch,
      uid,
      visible: record.visible,
    });
  });

  app.post('/user/updPrivateMainSwitch', async (request) => {
    const { uid } = actingMember(request);
    const query = asQuery(request.query);
    const record = privacy.ownRecord(uid, readInt(query, 'id', { min: 1 }));
    privacy.setMainSwitch(record.id, readInt(query, 'mainSwitch', { min: 0, max: 1 }) as 0 | 1);
    return success(null);
  });

  app.post('/user/updPrivateVisible', async (request) => {
    const { uid } = actingMember(request);
    const query = asQuery(request.query);
    const record = privacy.ownRecord(uid, readInt(query, 'id', { min: 1 }));
    privacy.setVisible(record.id, readInt(query, 'visible', { min: 0, max: 1 }) as 0 | 1);
    return success(null);
  });

  app.post('/user/addPrivateAddressBook', async (request) => {
    const { uid } = actingMember(request);
    const query = asQuery(request.query);
    const record = privacy.ownRecord(uid, readInt(query, 'id', { min: 1 }));
    privacy.block(record.id, readPhone(query));
    return success(null);
  });

  // Removes the number by its value; a number that is not listed leaves the list as it is.
  app.post('/user/delPrivateAddressBook', async (request) => {
    const { uid } = actingMember(request);
    const query = asQuery(request.query);
    const record = privacy.ownRecord(uid, readInt(query, 'id', { min: 1 }));
    privacy.unblock(record.id, readPhone(query));
    return success(null);
  });
}
