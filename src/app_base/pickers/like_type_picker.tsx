import { useRef } from 'react';
import { useAppConfig, type AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { Gender } from '../../core/records';
import { SessionStore } from '../../core/session/session_store';
import type { ChangeNotifier } from '../../core/viewmodel/change_notifier';
import { useModelSelect, useOwnedModel, useViewModel } from '../../core/viewmodel/provide';
import { LoadingView } from '../state_views/loading_view';
import type { OptionItem } from './option_item';
import { PickerSheetFrame, showBottomSheet, type CloseSheet } from './picker_sheet';
import { clampRow, Wheel, WHEEL_AREA_HEIGHT } from './wheel';

type NavContext = Pick<UiContext, 'nav'>;

/** The options the sheet offers, and whether they are still loading or loaded. */
export interface LikeTypeOptions extends ChangeNotifier {
  readonly options: readonly OptionItem[];
  readonly isBusy: boolean;
  readonly isIdle: boolean;
}

/**
 * Makes the options for a member of the given gender. The sheet makes them when it is first built,
 * starts them once it shows (a view model's first load) and disposes them when it closes.
 */
export type LikeTypeOptionsFactory = (appRoot: AppRoot, gender: Gender) => LikeTypeOptions;

/** The row of the option with the current option's key; row 0 when none has it. */
export function likeTypeStartRow(options: readonly OptionItem[], current: OptionItem): number {
  const found = options.findIndex((option) => option.key === current.key);
  return found >= 0 ? found : 0;
}

interface LikeTypeSheetProps {
  current: OptionItem;
  createOptions: LikeTypeOptionsFactory;
  cancelText: string;
  confirmText: string;
  confirmColor: string;
  close: CloseSheet<OptionItem>;
}

function LikeTypeBody({
  options,
  current,
  cancelText,
  confirmText,
  confirmColor,
  close,
}: Omit<LikeTypeSheetProps, 'createOptions'> & { options: LikeTypeOptions }) {
  const model = useViewModel(options);
  const startRow = likeTypeStartRow(model.options, current);
  // Where the wheel stands; it starts afresh on the current option whenever the model notifies.
  const selected = useRef({ version: model.version, row: startRow });
  if (selected.current.version !== model.version) selected.current = { version: model.version, row: startRow };
  const confirm = () => {
    if (!model.isIdle || model.options.length === 0) return;
    const option = model.options[clampRow(selected.current.row, model.options.length)];
    if (option !== undefined) close(option);
  };
  return (
    <PickerSheetFrame cancelText={cancelText} confirmText={confirmText} confirmColor={confirmColor} onCancel={() => close()} onConfirm={confirm}>
      {model.isBusy ? (
        <div style={{ height: 250, maxHeight: WHEEL_AREA_HEIGHT }}>
          <LoadingView />
        </div>
      ) : model.isIdle ? (
        <Wheel
          key={model.version}
          labels={model.options.map((option) => option.label ?? '')}
          initialRow={startRow}
          onRowChange={(row) => {
            selected.current.row = row;
          }}
        />
      ) : null}
    </PickerSheetFrame>
  );
}

/**
 * The like-type sheet. It watches the signed-in member's gender and, when first built, makes the
 * options for it, which load what the back-end offers.
 */
export function LikeTypePickerSheet({ createOptions, ...props }: LikeTypeSheetProps) {
  const appRoot = useAppConfig();
  const gender = useModelSelect(SessionStore, (session) => session.user?.gender ?? Gender.none);
  const options = useOwnedModel(() => createOptions(appRoot, gender));
  return <LikeTypeBody options={options} {...props} />;
}

/**
 * The like types the back-end offers for the member's own gender, on one wheel opened at the
 * current option (the first when none matches). Answers the chosen option, or nothing.
 */
export function showLikeTypePicker(
  context: NavContext,
  cancelText: string,
  confirmText: string,
  confirmColor: string,
  current: OptionItem,
  createOptions: LikeTypeOptionsFactory,
): Promise<OptionItem | undefined> {
  return showBottomSheet<OptionItem>(context, 'likeTypePicker', (close) => (
    <LikeTypePickerSheet
      current={current}
      createOptions={createOptions}
      cancelText={cancelText}
      confirmText={confirmText}
      confirmColor={confirmColor}
      close={close}
    />
  ));
}
