import { showToast } from '../../app_base/feedback/toast';
import { OptionItem } from '../../app_base/pickers/option_item';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import { requestGetHobbiesTags, requestGetPersonalTags } from '../../core/api/common_api';
import { requestUpdUserInfo } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { isApiError } from '../../core/net/api_result';
import type { KeyLabel } from '../../core/records';
import { UserInfo } from '../../core/records/user_info';
import type { SessionStore } from '../../core/session/session_store';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { ViewState } from '../../core/viewmodel/view_state';
import type { TagEditTexts } from './tag_edit_texts';

/** The most tags of each kind a member picks. */
export const TAGS_PER_KIND = 5;

/** Fixed text of the editor's error view. */
export const TAG_LOAD_ERROR = '出错了~~~~';

/** Refills the options from a list answer, selecting the stored ids; anything but a list leaves them. */
function fillOptions(options: OptionItem[], answer: readonly KeyLabel[] | undefined, storedIds: string | undefined): void {
  if (answer === undefined) return;
  const chosen = new Set(storedIds === undefined ? [] : storedIds.split(','));
  options.length = 0;
  for (const { key, label } of answer) options.push(new OptionItem(key, label, chosen.has(key)));
}

/** The personal and hobby tags the server offers, the member's choice among them, and its save. */
export class TagEditModel extends ViewModelBase {
  readonly personalOptions: OptionItem[] = [];
  readonly hobbyOptions: OptionItem[] = [];
  /** A save is on its way: further taps on 保存 send nothing, and the page closes once. */
  private saving = false;

  constructor(
    appRoot: AppRoot,
    readonly personalIds: string | undefined,
    readonly hobbyIds: string | undefined,
    private readonly session: SessionStore,
    private readonly texts: TagEditTexts,
  ) {
    super(appRoot);
    // Busy from the start: the page shows its loading view until the first load ends.
    this.viewState = ViewState.busy;
  }

  protected override onStart(): void {
    void this.load();
  }

  get selectedPersonal(): OptionItem[] {
    return this.personalOptions.filter((option) => option.selected);
  }

  get selectedHobbies(): OptionItem[] {
    return this.hobbyOptions.filter((option) => option.selected);
  }

  get canSave(): boolean {
    return this.selectedPersonal.length > 0 || this.selectedHobbies.length > 0;
  }

  /** Both lists, one after the other; a failed list shows the error view until the load ends. */
  async load(): Promise<void> {
    this.setBusy();
    const personal = await requestGetPersonalTags(this);
    if (isApiError(personal)) this.setError({ message: personal.message });
    else fillOptions(this.personalOptions, personal, this.personalIds);
    const hobbies = await requestGetHobbiesTags(this);
    if (isApiError(hobbies)) this.setError({ message: hobbies.message });
    else fillOptions(this.hobbyOptions, hobbies, this.hobbyIds);
    this.setIdle();
  }

  /** A chip asks for a new state: choosing a sixth of one kind is refused with the hint; clearing always works. */
  change(group: OptionItem[], option: OptionItem, wished: boolean): void {
    if (wished && group.filter((o) => o.selected).length >= TAGS_PER_KIND) {
      showToast(this, this.texts.hint);
      return;
    }
    option.selected = wished;
    this.setIdle();
  }

  async save(context: Pick<UiContext, 'nav' | 'entry'>): Promise<void> {
    if (this.saving || !this.canSave) return;
    const personal = this.selectedPersonal;
    const hobbies = this.selectedHobbies;
    const record = UserInfo.create({
      tags: personal.map((o) => o.key ?? '').join(','),
      tagsStr: personal.map((o) => o.label ?? '').join(','),
      hobbies: hobbies.map((o) => o.key ?? '').join(','),
      hobbiesStr: hobbies.map((o) => o.label ?? '').join(','),
    });
    this.saving = true;
    const answer = await requestUpdUserInfo(this, record);
    if (isApiError(answer)) {
      this.saving = false;
      showToast(this, answer.message);
      return;
    }
    showToast(this, this.texts.saveSuccess);
    void this.session.saveUser(record);
    if (!this.disposed) closeCurrentRoute(context);
  }
}
