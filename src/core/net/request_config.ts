/*
 * Holds the values that requests are built from: those fixed at construction, and the credentials,
 * which change while the app runs. commonRequestParameters reads them on each call, so new
 * credentials show in the next map built, not in one already made.
 */
import { isBlank, parseIntOrZero } from '../../base/utils/check_util';
import { type AppChannel, type MarketChannel } from '../config/app_channel';
import { ApiClient } from './api_client';

export interface RequestConfigInit {
  marketChannel: MarketChannel;
  version: string;
  versionNumber: number;
  flavour: AppChannel;
  requestKey: string;
  requestKeyTime: string;
  baseUrl: string;
}

/** The one API client configuration of the app, held by AppRoot. */
export class RequestConfig extends ApiClient {
  readonly marketChannel: MarketChannel;
  readonly version: string;
  readonly versionNumber: number;
  readonly flavour: AppChannel;
  readonly requestKey: string;
  readonly requestKeyTime: string;
  uid: string | undefined;
  loginToken: string | undefined;

  constructor(init: RequestConfigInit) {
    super(init.baseUrl);
    this.marketChannel = init.marketChannel;
    this.version = init.version;
    this.versionNumber = init.versionNumber;
    this.flavour = init.flavour;
    this.requestKey = init.requestKey;
    this.requestKeyTime = init.requestKeyTime;
    this.uid = undefined;
    this.loginToken = undefined;
  }

  /** Stores the uid as text and the token unchanged; an absent value clears it. */
  setCredentials(uid: number | string | null | undefined, loginToken: string | null | undefined): void {
    // Only null and undefined clear the uid; a numeric 0 is stored as '0', and uidAsInt decides
    // later whether it counts.
    this.uid = uid === undefined || uid === null ? undefined : String(uid);
    this.loginToken = loginToken ?? undefined;
  }

  clearCredentials(): void {
    this.uid = undefined;
    this.loginToken = undefined;
  }

  /**
   * Answers 0 for a blank uid and when parsing throws, so a caller can test for a value above 0
   * without handling a failure.
   */
  uidAsInt(): number {
    if (isBlank(this.uid)) return 0;
    try {
      return parseIntOrZero(this.uid);
    } catch {
      return 0;
    }
  }
}
