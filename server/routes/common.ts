import type { FastifyInstance } from 'fastify';
import { DEVICE_ID_FORM } from '../accounts/account_params';
import { wishedTypesFor } from '../catalog/like_types';
import { HOBBY_TAGS, PERSONAL_TAGS } from '../catalog/tags';
import { TIP_OFF_REASONS } from '../catalog/tip_off_reasons';
import { success } from '../http/envelope';
import { asQuery, readInt, readText } from '../http/params';
import { Refusal } from '../http/refusal';
import { GENDER_MAX } from '../members/enumerations';

/** The newest version of the app that the version check offers. */
export interface LatestAppVersion {
  /** The version number the app compares with its own (`vCode`). */
  code: number;
  /** The version as shown to the member. */
  name: string;
  content: string;
  url: string;
}

const PUBLIC = { config: { public: true } } as const;

/** Data every screen may need: regions, tags, like types, report reasons, version check, first start. */
export function commonRoutes(latest: LatestAppVersion) {
  return async function routes(app: FastifyInstance): Promise<void> {
    const regionList = app.regions.regions.map(({ code, pcode, name, id }) => ({ code, pcode, name, id }));
    const recordFirstStart = app.db.prepare<[string, number]>('INSERT OR IGNORE INTO first_starts (device_id, created_at) VALUES (?, ?)');

    app.get('/common/getAreaList', PUBLIC, async () => success(regionList));

    app.get('/common/getPersonalTags', async () => success(PERSONAL_TAGS.toWire()));

    app.get('/common/getHobbiesTags', async () => success(HOBBY_TAGS.toWire()));

    // `gender` is the asking member's own; the types describe the partner they may wish for.
    app.get('/common/getLikeTypeList', async (request) => {
      const gender = readInt(asQuery(request.query), 'gender', { min: 0, max: GENDER_MAX, fallback: 0 });
      return success(wishedTypesFor(gender).toWire());
    });

    app.get('/common/getTipOffReasons', async () => success(TIP_OFF_REASONS.toWire()));

    app.post('/common/checkAppUpd', PUBLIC, async (request) => {
      const vCode = readInt(asQuery(request.query), 'vCode', { min: 0 });
      if (vCode >= latest.code) throw new Refusal('upToDate');
      return success({ version: latest.name, content: latest.content, url: latest.url });
    });

    // Each installation is recorded once; reporting it again changes nothing.
    app.post('/common/recordFirstStart', PUBLIC, async (request) => {
      const deviceId = readText(asQuery(request.query), 'deviceId', { max: 64, pattern: DEVICE_ID_FORM });
      recordFirstStart.run(deviceId, app.clock());
      return success(null);
    });
  };
}
