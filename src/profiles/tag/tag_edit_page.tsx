/*
 * Draws the tag editor around one TagEditModel, which the page creates from the signed-in user's
 * stored tag ids and provides to everything below it. The save button and the body read their
 * state from that model, and chip taps go back to it through change(). The body shows a loading
 * view, an error view with retry, or the two chip groups, depending on the model's view state.
 */
import { ErrorView } from '../../app_base/state_views/error_view';
import { LoadingView } from '../../app_base/state_views/loading_view';
import type { OptionItem } from '../../app_base/pickers/option_item';
import { useTexts } from '../../app_base/texts';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { AppBarActionButton } from '../../app_base/views/gradient_chip_button';
import { useAppConfig } from '../../core/config/app_root';
import { useUiContext } from '../../core/navigation/navigation_context';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModel, useModelInstance } from '../../core/viewmodel/provide';
import { TagChip } from '../views/profile_views';
import { TAG_LOAD_ERROR, TagEditModel } from './tag_edit_model';
import { TagEditTexts } from './tag_edit_texts';
import './tag_edit_page.css';

/**
 * One selected tag of either kind enables the button. save() needs the route context to close this
 * page once the server has accepted.
 */
function TagEditSaveButton({ texts }: { texts: TagEditTexts }) {
  const context = useUiContext();
  const model = useModel(TagEditModel);
  return (
    <AppBarActionButton
      text={texts.save}
      enabled={model.canSave}
      gradient={{ from: '#FF557E', to: '#FFBB88' }}
      disabledColor="#E0E0E0"
      onTap={() => void model.save(context)}
    />
  );
}

/**
 * The bar is decoration and hidden from screen readers.
 */
function TagGroupTitle({ title, topMargin }: { title: string; topMargin: number }) {
  return (
    <div className="tag-group-title" style={{ marginTop: topMargin }}>
      <span className="tag-group-bar" aria-hidden="true" />
      <span className="tag-group-text">{title}</span>
    </div>
  );
}

/**
 * Takes the model's whole option list, since change() counts the selected entries of the array it
 * is given to enforce the limit. A refused choice leaves option.selected as it was. An option
 * without a key falls back to its index as the React key.
 */
function TagChipGroup({ options, label }: { options: OptionItem[]; label: string }) {
  const model = useModelInstance(TagEditModel);
  return (
    <div className="tag-chip-group" role="group" aria-label={label}>
      {options.map((option, i) => (
        <TagChip
          key={option.key ?? i}
          label={option.label ?? ''}
          selected={option.selected}
          inset={2}
          onChanged={(wished) => model.change(options, option, wished)}
        />
      ))}
    </div>
  );
}

function TagEditBody({ texts }: { texts: TagEditTexts }) {
  const model = useModel(TagEditModel);
  // Retry calls load(), which sets busy first, so the error view gives way to the loading view.
  if (model.isBusy) return <LoadingView />;
  if (model.isError) return <ErrorView message={TAG_LOAD_ERROR} textColor="#F44336" onRetry={() => void model.load()} />;
  return (
    <div className="tag-edit-body">
      <TagGroupTitle title={texts.tagTitle} topMargin={0} />
      <TagChipGroup options={model.personalOptions} label={texts.tagTitle} />
      <TagGroupTitle title={texts.hobbiesTitle} topMargin={24} />
      <TagChipGroup options={model.hobbyOptions} label={texts.hobbiesTitle} />
    </div>
  );
}

/** Route user_info/tag: the member picks up to five personal and five hobby tags. */
export default function TagEditPage() {
  // These three are read outside Provide because its create callback builds the model from them.
  // Without a signed-in user both id strings are undefined and no chip starts selected.
  const appRoot = useAppConfig();
  const session = useModelInstance(SessionStore);
  const texts = useTexts(TagEditTexts);
  return (
    <div className="tag-edit-page">
      <Provide create={() => new TagEditModel(appRoot, session.user?.tags, session.user?.hobbies, session, texts)}>
        <AppBar leading={<BackArrowButton />} title={texts.title} actions={<TagEditSaveButton texts={texts} />} />
        <div className="tag-edit-content">
          <TagEditBody texts={texts} />
        </div>
      </Provide>
    </div>
  );
}
