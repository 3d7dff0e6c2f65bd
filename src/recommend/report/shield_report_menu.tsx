/*
 * Puts a menu behind a "more" button and carries out what is chosen in it. A tap measures the
 * button, opens the sheet as a modal entry on the navigator and waits for that entry to close with
 * a choice. Reporting then pushes the report page with a filled record, shielding calls the
 * blacklist model, and closing without a choice does nothing. The post id, when present, travels
 * unchanged into either action and turns it from one about the member into one about the post.
 */
import { ExclamationCircleFill, StopOutline } from 'antd-mobile-icons';
import { useRef, type ReactNode } from 'react';
import { useTexts } from '../../app_base/texts';
import { kitColors } from '../../app_base/style/kit_style';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useUiContext, type UiContext } from '../../core/navigation/navigation_context';
import { Provide, useModelInstance } from '../../core/viewmodel/provide';
import { BlacklistModel } from './blacklist_model';
import { ReportTexts } from './report_texts';
import { TipOffRecord } from './tip_off_record';
import './shield_report_menu.css';

/**
 * The uid is required even with a post id, because reports and shields of a post also name its
 * author.
 */
export interface ShieldReportMenuProps {
  /** The post the menu belongs to; absent on a member's profile. */
  postId?: number;
  /** The other member (the post's author on a post). */
  uid: number;
  /** What opens the menu (a "more" glyph). */
  children: ReactNode;
}

/** How far below the button's top the menu opens, and how far it keeps from the screen's edges. */
const MENU_OFFSET = 50;
const SCREEN_MARGIN = 8;

/**
 * There is no member for a dismissed menu; undefined stands for that.
 */
enum MenuChoice {
  report = 1,
  shield = 2,
}

function MenuSheet({ anchor, texts, choose }: { anchor: DOMRect; texts: ReportTexts; choose: (choice: MenuChoice | undefined) => void }) {
  // The menu lines up with the button's right edge but stays inside the margin. In a window 390
  // wide, a button ending at 370 gives 20, and one ending at 386 gives 8 instead of 4.
  const right = Math.max(SCREEN_MARGIN, window.innerWidth - anchor.right);
  // The layer around the menu closes it without a choice. The menu stops its clicks from bubbling;
  // otherwise a tap on an item would also reach the layer and call choose a second time with
  // undefined.
  return (
    <div className="shield-menu-layer" onClick={() => choose(undefined)}>
      <div className="shield-menu" role="menu" style={{ top: anchor.top + MENU_OFFSET, right }} onClick={(event) => event.stopPropagation()}>
        <button type="button" role="menuitem" className="shield-menu-item" onClick={() => choose(MenuChoice.report)}>
          <ExclamationCircleFill className="shield-menu-glyph" style={{ color: '#FFBB88' }} />
          <span>{texts.report}</span>
        </button>
        <button type="button" role="menuitem" className="shield-menu-item" onClick={() => choose(MenuChoice.shield)}>
          <StopOutline className="shield-menu-glyph shield-menu-glyph-turned" style={{ color: kitColors.red }} />
          <span>{texts.shield}</span>
        </button>
      </div>
    </div>
  );
}

function openMenu(context: UiContext, anchor: DOMRect, texts: ReportTexts): Promise<MenuChoice | undefined> {
  // The callback below needs the entry's id, which exists only once pushModal has returned. It
  // reads this holder at the moment of the tap, after the id has been filled in.
  const menu = { id: 0 };
  const { id, closed } = context.nav.pushModal(
    () => <MenuSheet anchor={anchor} texts={texts} choose={(choice) => context.nav.remove(menu.id, choice)} />,
    { dismissible: true, label: 'shield-report-menu' },
  );
  menu.id = id;
  // The cast relies on remove above being given a MenuChoice or undefined as the entry's result.
  return closed as Promise<MenuChoice | undefined>;
}

function MenuButton({ postId, uid, children }: ShieldReportMenuProps) {
  const context = useUiContext();
  const texts = useTexts(ReportTexts);
  const model = useModelInstance(BlacklistModel);
  const button = useRef<HTMLButtonElement>(null);

  const open = async () => {
    if (!button.current) return;
    // The rectangle is a snapshot taken at the tap, so the open menu does not follow the button if
    // the page moves.
    const choice = await openMenu(context, button.current.getBoundingClientRect(), texts);
    switch (choice) {
      case MenuChoice.report: {
        // On a profile postId is undefined, and the submit model then reports the member rather
        // than a post. Content and type stay unset until a reason is tapped.
        const record = new TipOffRecord({ reporteeDid: postId, reporteeUid: uid, reporterUid: context.appRoot.requestConfig.uidAsInt() });
        void pushNamedRoute(context, 'report/report', record);
        break;
      }
      case MenuChoice.shield:
        // Not awaited, since the model shows the outcome itself as a toast.
        void model.shield(uid, postId);
        break;
      case undefined:
        break;
    }
  };

  return (
    <button ref={button} type="button" className="shield-menu-button" aria-label={texts.more} aria-haspopup="menu" onClick={() => void open()}>
      {children}
    </button>
  );
}

/**
 * The menu behind the "more" button of another member's profile or post: 举报 opens the report page
 * for the member (or the post), 屏蔽 shields them at once.
 */
export function ShieldReportMenu(props: ShieldReportMenuProps) {
  // The model is provided here, one level above the button, because MenuButton looks it up from
  // its surroundings.
  const appRoot = useAppConfig();
  const texts = useTexts(ReportTexts);
  return (
    <Provide create={() => new BlacklistModel(appRoot, texts)}>
      <MenuButton {...props} />
    </Provide>
  );
}
