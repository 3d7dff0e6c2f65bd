/*
 * Checks the import rule by handing crossingOf a file under src and the target of a relative
 * import, then comparing the reason it returns. One table holds imports to be refused, each with
 * its exact message, and the other holds imports to be let through. Paths are only computed, so
 * the files named in the rows need not exist.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { crossingOf } from './layers.mjs';

const src = (file: string) => path.join(import.meta.dirname, '..', 'src', file);
/**
 * Resolves the import from the importing file's folder, as the lint rule does:
 * login/login_model.ts with ../shell/app_shell gives src/shell/app_shell, refused because shell
 * has rank 5 and login 4.
 */
const check = (from: string, to: string): string | undefined =>
  (crossingOf as (a: string, b: string) => string | undefined)(src(from), path.resolve(path.dirname(src(from)), to));

describe('the layer rule', () => {
  // Whole messages are compared, so rewording one in crossingOf breaks its rows. The last two rows
  // join modules of equal rank, which only the account-module check refuses.
  it.each([
    ['core/session/session_store.ts', '../../app_base/feedback/toast', 'core imports app_base, a layer above it'],
    ['core/startup/app_root_view.tsx', '../../login/login_page', 'core imports login, a layer above it'],
    ['app_base/pickers/city_picker.tsx', '../../register/register_model', 'app_base imports register, a layer above it'],
    ['platform/location/index.ts', '../../core/api/send', 'platform imports core, a layer above it'],
    ['account_shared/account_failure.ts', '../setting/settings_page', 'account_shared imports setting, a layer above it'],
    ['login/login_model.ts', '../shell/app_shell', 'login imports shell, a layer above it'],
    ['core/api/user_api.ts', '../../test_support/app_root', 'core imports the test helpers of test_support outside a test'],
    ['core/api/user_api.ts', '../../../server/app', 'the app (core) imports server/app outside src/'],
    ['register/register_model.ts', '../login/login_model', 'register imports login: the account pages share their helpers through account_shared'],
    [
      'setting/password/change_password_model.ts',
      '../../register/sign_up_model',
      'setting imports register: the account pages share their helpers through account_shared',
    ],
  ])('refuses %s importing %s', (from, to, why) => {
    expect(check(from, to)).toBe(why);
  });

  // Equal ranks may import each other, as base and platform do. The last three rows pass only
  // because the importer is test code, by its .test.ts name or its testing folder.
  it.each([
    ['core/api/user_api.ts', '../../base/utils/device_id'],
    ['core/net/network_availability.ts', '../../platform/connectivity'],
    ['base/utils/device_id.ts', '../../platform/device'],
    ['app_base/pickers/city_picker.tsx', '../../core/region/region_model'],
    ['register/register_model.ts', '../account_shared/account_failure'],
    ['register/perfect/city_step_model.ts', '../../message/location/locate_once'],
    ['shell/app_shell.tsx', '../message/message_tab_model'],
    ['main.tsx', './shell/app_shell'],
    ['core/api/result_rules.test.ts', '../../test_support/app_root'],
    ['core/session/session_store.test.ts', '../../../server/testing'],
    ['register/perfect/testing/completion_fixture.ts', '../../../test_support/app_root'],
  ])('lets %s import %s', (from, to) => {
    expect(check(from, to)).toBeUndefined();
  });
});
