import { requestGetLookupRecord } from '../core/api/user_api';
import type { ApiError } from '../core/net/api_result';
import type { Visitor } from '../core/records/relations';
import { RelationPageListModel } from './relation_page_list_model';

/** The members who looked at the signed-in member's profile, newest visit first, page by page. */
export class VisitorListModel extends RelationPageListModel<Visitor> {
  protected fetchPage(lastId: number): Promise<Visitor[] | ApiError> {
    return requestGetLookupRecord(this, lastId);
  }
}
