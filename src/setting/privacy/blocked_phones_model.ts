import { isBlank } from '../../base/utils/check_util';
import { requestAddPrivateAddressBook, requestDelPrivateAddressBook } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import { toastIfFailed } from '../../core/feedback/feedback';
import type { PrivacyInfo } from '../../core/records';
import { PrivacyPartModel, type PrivacyModel } from './privacy_models';

/** The numbers of a stored list: split at ",", blank pieces (",," or a trailing ",") left out. */
export function splitBlockedPhones(addressBook: string): string[] {
  return addressBook.split(',').filter((phone) => !isBlank(phone));
}

/** The blocked numbers as shown; changed only by an accepted add or removal. */
export class BlockedPhonesModel extends PrivacyPartModel {
  phones: string[] = [];

  constructor(privacy: PrivacyModel, appRoot: AppRoot) {
    super(privacy, appRoot);
    this.takeRecord();
  }

  /** A blank list leaves the shown one as it is. */
  protected copyFrom(info: PrivacyInfo): void {
    if (!isBlank(info.addressBook)) this.phones = splitBlockedPhones(info.addressBook);
  }

  /**
   * Asks for a number (blank or none sends nothing) and appends it once accepted. A number already
   * listed is sent as well, and stays listed once, as the back-end keeps it.
   */
  async add(enter: () => Promise<string | undefined>): Promise<void> {
    const phone = await enter();
    if (phone === undefined || isBlank(phone)) return;
    const answer = await requestAddPrivateAddressBook(this, this.recordId, phone);
    if (toastIfFailed(this, answer)) return;
    if (!this.phones.includes(phone)) this.phones = [...this.phones, phone];
    this.setIdle();
  }

  /**
   * Unblocks the number. The back-end removes it by its value, so once accepted every row of that
   * number goes, wherever the rows stand by then (other removals may have finished meanwhile).
   */
  async remove(phone: string): Promise<void> {
    const answer = await requestDelPrivateAddressBook(this, this.recordId, phone);
    if (toastIfFailed(this, answer)) return;
    this.phones = this.phones.filter((listed) => listed !== phone);
    this.setIdle();
  }
}
