import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEVICE_ID_FORM, readPasswordDigest, readPhone } from '../accounts/account_params';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { actingMember } from '../http/context';
import { success } from '../http/envelope';
import { asQuery, readInt, readOptionalText, readText } from '../http/params';
import { Refusal } from '../http/refusal';
import type { VerifyCodeType } from '../sms/verify_codes';

const PUBLIC = { config: { public: true } } as const;

/** Sign-up, sign-in, sign-out, verification codes and passwords. */
export async function userAccountRoutes(app: FastifyInstance): Promise<void> {
  const loginAnswer = (request: FastifyRequest, uid: number, loginToken: string) =>
    success({ loginToken, userInfo: app.memberViews.own(request, uid) });
  // Checking a password awaits the hash; whether the stored one is still the one checked.
  const passwordUnchanged = (uid: number, checkedHash: string | null) => app.members.find(uid)?.pwd_hash === checkedHash;

  // Public account calls from an address over its rate are answered late (members never are).
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public === true) await app.guards.accountCall(request.ip);
  });

  // Code 200 means the number is still free.
  app.get('/user/checkPhone', PUBLIC, async (request) => {
    const phone = readPhone(asQuery(request.query));
    if (app.members.findByPhone(phone) !== undefined) throw new Refusal('phoneTaken');
    return success(null);
  });

  // The code goes to the phone (the SMS outbox) only, never into the answer.
  app.get('/user/getVerifyCode', PUBLIC, async (request) => {
    const query = asQuery(request.query);
    const phone = readPhone(query);
    const type = readInt(query, 'type', { min: 1, max: 2 }) as VerifyCodeType;
    // Counted before the number is looked up: the answer tells registered numbers apart.
    app.guards.codeRequest(request.ip);
    const member = app.members.findByPhone(phone);
    if (type === 1 && member !== undefined) throw new Refusal('phoneTaken');
    if (type === 2 && member === undefined) throw new Refusal('phoneNotRegistered');
    app.verifyCodes.send(phone, type);
    return success(type === 2 ? { uid: member!.uid } : null, '验证码已发送');
  });

  app.post('/user/signUp', PUBLIC, async (request) => {
    const query = asQuery(request.query);
    const phone = readPhone(query);
    const pwd = readPasswordDigest(query, 'pwd');
    const verifyCode = readText(query, 'verifyCode', { max: 8 });
    const deviceId = readOptionalText(query, 'deviceId', { max: 64, pattern: DEVICE_ID_FORM }) ?? null;
    const appSource = readInt(query, 'appSource', { min: 0, max: 99, fallback: 2 });
    // The cheap checks first: only a sign-up with its right code costs a hash.
    if (app.members.findByPhone(phone) !== undefined) throw new Refusal('phoneTaken');
    app.hashQueue.assertRoom();
    app.verifyCodes.redeem(phone, 1, verifyCode, request.ip);
    const pwdHash = await hashPassword(pwd, app.hashQueue);
    // From here on synchronous: another sign-up of the number may have come in during the hash.
    if (app.members.findByPhone(phone) !== undefined) throw new Refusal('phoneTaken');
    const uid = app.members.create({ phone, pwdHash, deviceId, appSource, createdAt: app.clock() });
    return loginAnswer(request, uid, app.tokens.issue(uid));
  });

  app.post('/user/login', PUBLIC, async (request) => {
    const query = asQuery(request.query);
    const phone = readPhone(query);
    const pwd = readPasswordDigest(query, 'pwd');
    app.guards.signInAttempt(phone, request.ip);
    const member = app.members.findByPhone(phone);
    // An unknown number and a wrong password get the same answer, after the same work.
    const matches = await verifyPassword(pwd, member?.pwd_hash ?? app.passwordDecoy, app.hashQueue);
    if (member === undefined || !matches) throw new Refusal('wrongCredentials');
    // A password changed or reset while the hash was checked revoked every token: issue none for the old one.
    if (!passwordUnchanged(member.uid, member.pwd_hash)) throw new Refusal('wrongCredentials');
    app.guards.signInSucceeded(phone, request.ip);
    return loginAnswer(request, member.uid, app.tokens.issue(member.uid));
  });

  app.get('/user/getUserInfoByLoginToken', async (request) => {
    const { uid } = actingMember(request);
    return loginAnswer(request, uid, asQuery(request.query).loginToken as string);
  });

  app.post('/user/logout', async (request) => {
    actingMember(request);
    app.tokens.revoke(asQuery(request.query).loginToken as string);
    return success(null);
  });

  // A changed password signs the member out everywhere, this device included.
  app.post('/user/updPwd', async (request) => {
    const { uid } = actingMember(request);
    const query = asQuery(request.query);
    const newPwd = readPasswordDigest(query, 'newPwd');
    const oldPwd = readPasswordDigest(query, 'oldPwd');
    const member = app.members.find(uid);
    if (member === undefined || !(await verifyPassword(oldPwd, member.pwd_hash, app.hashQueue))) throw new Refusal('wrongOldPassword');
    const pwdHash = await hashPassword(newPwd, app.hashQueue);
    // A reset meanwhile made the old password wrong and signed this token out.
    if (!passwordUnchanged(uid, member.pwd_hash)) throw new Refusal('wrongOldPassword');
    app.db.transaction(() => {
      app.members.changePassword(uid, pwdHash, app.clock());
      app.tokens.revokeAllOf(uid);
    })();
    return success(null, '密码修改成功');
  });

  app.post('/user/resetPwd', PUBLIC, async (request) => {
    const query = asQuery(request.query);
    const phone = readPhone(query);
    const verifyCode = readText(query, 'verifyCode', { max: 8 });
    const newPwd = readPasswordDigest(query, 'newPwd');
    const newPwdRept = readPasswordDigest(query, 'newPwdRept');
    if (newPwd !== newPwdRept) throw new Refusal('passwordsDiffer');
    // The cheap checks first: only a reset with its right code costs a hash.
    const member = app.members.findByPhone(phone);
    if (member === undefined) throw new Refusal('phoneNotRegistered');
    app.hashQueue.assertRoom();
    app.verifyCodes.redeem(phone, 2, verifyCode, request.ip);
    const pwdHash = await hashPassword(newPwd, app.hashQueue);
    app.db.transaction(() => {
      app.members.changePassword(member.uid, pwdHash, app.clock());
      app.tokens.revokeAllOf(member.uid);
    })();
    return success(null, '密码重置成功');
  });
}
