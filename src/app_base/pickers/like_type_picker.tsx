import { useRef } from 'react';
import { useAppConfig } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { Gender } from '../../core/records';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModel, useModelSelect } from '../../core/viewmodel/provide';
import { LikeTypeOptionsModel } from '../../profiles/like_type/like_type_options_model';
import { LoadingView } from '../state_views/loading_view';
import type { OptionItem } from './option_item';
import { PickerSheetFrame, showBottomSheet, type CloseSheet } from './picker_sheet';
import { clampRow, Wheel, WHEEL_AREA_HEIGHT } from './wheel';

type NavContext = Pick<UiContext, 'nav'>;

/** The row of the option with the current option's key; row 0 when none has it. */
export function likeTypeStartRow(options: readonly OptionItem[], current: OptionItem): number {
  const found = options.findIndex((option) => option.key === current.key);
  return found >= 0 ? found : 0;
}

interface LikeTypeSheetProps {
  current: OptionItem;
  cancelText: string;
  confirmText: string;
  confirmColor: string;
  close: CloseSheet<OptionItem>;
}

function LikeTypeBody({ current, cancelText, confirmText, confirmColor, close }: LikeTypeSheetProps) {
  const model = useModel(LikeTypeOptionsModel);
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
 * options model for it, which loads the options the back-end offers.
 */
export function LikeTypePickerSheet(props: LikeTypeSheetProps) {
  const appRoot = useAppConfig();
  const gender = useModelSelect(SessionStore, (session) => session.user?.gender ?? Gender.none);
  return (
    <Provide create={() => new LikeTypeOptionsModel(appRoot, gender)}>
      <LikeTypeBody {...props} />
    </Provide>
  );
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
): Promise<OptionItem | undefined> {
  return showBottomSheet<OptionItem>(context, 'likeTypePicker', (close) => (
    <LikeTypePickerSheet current={current} cancelText={cancelText} confirmText={confirmText} confirmColor={confirmColor} close={close} />
  ));
}
