// The small bottom sheets of the tracking screens (skiing mode, out of the resort, resort closed,
// a tracking too short to keep) and the round icon button of a cancelled tracking's card.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppButton } from '../../widgets/app_button';
import { SvgPicture } from '../../widgets/assets';
import { useOverlayScope } from '../../widgets/overlay_host';
import { Sheet } from '../../widgets/sheets/sheet';
import { Touchable } from '../../widgets/touchable';

/** Closes the sheet the view is shown in. */
function useCloseSheet(): () => void {
  // The scope is read while rendering, as hooks require, and the returned function keeps it, so a
  // later tap hides the sheet this view was rendered in.
  const scope = useOverlayScope();
  return () => Helpers.hideSheet(scope);
}

/**
 * Draws one choice without holding any state. The mode string has three uses: it ends the test id,
 * is the translation key of the label, and is the value handed to onTap, so renaming it affects
 * all three.
 */
export function SkiModeItem({ mode, onTap, isSelected, picture }: {
  mode: string;
  onTap: (mode: string) => void;
  isSelected: boolean;
  picture: React.ReactNode;
}) {
  // A zero flex basis with no minimum width lets neighbouring items share the row equally,
  // whatever their label length. The unselected box keeps a transparent 1px border, so selecting
  // it changes the colour without shifting the content.
  return (
    <Touchable testId={`ski-mode-${mode}`} onTap={() => onTap(mode)} style={{ flex: '1 1 0', minWidth: 0 }} child={
      <div aria-pressed={isSelected} style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...Styles.bold14, color: isSelected ? AppColors.white.css : '#A4A4A4' }}>{translate(mode)}</span>
        <div style={{ height: 8 }} />
        <div data-testid="ski-mode-box" style={{
          position: 'relative', height: 90, borderRadius: 16, background: AppColors.black.css, overflow: 'hidden', boxSizing: 'border-box',
          border: `1px solid ${isSelected ? AppColors.red.css : 'transparent'}`,
        }}>
          <div style={{ position: 'absolute', top: 0, right: 32, display: 'flex', gap: 8 }}>{picture}</div>
        </div>
      </div>
    } />
  );
}

/** The choice of ski or snowboard; a choice (also the current one) is reported, then the sheet closes. */
export function SkiModeSheet({ skiMode, onSelect }: { skiMode: string; onSelect: (mode: string) => void }) {
  const close = useCloseSheet();
  // Shared by both items and does not compare with the current mode, which is why tapping the
  // selected one still reports it.
  const choose = (mode: string) => {
    // The report comes before the close, so if onSelect throws, the sheet stays open.
    onSelect(mode);
    close();
  };
  // The ski picture is a fragment of two 16-wide images; inside the item's flex row with its gap
  // of 8 they take 40, close to the single 37-wide snowboard.
  return (
    <Sheet title={translate('ski_mode')} child={
      <div style={{ display: 'flex', gap: 16 }}>
        <SkiModeItem mode="snowboard" onTap={choose} isSelected={skiMode === 'snowboard'}
          picture={<SvgPicture asset="assets/boards/snowboard.svg" width={37} />} />
        <SkiModeItem mode="ski" onTap={choose} isSelected={skiMode === 'ski'}
          picture={<><SvgPicture asset="assets/boards/ski.svg" width={16} /><SvgPicture asset="assets/boards/ski.svg" width={16} /></>} />
      </div>
    } />
  );
}

/**
 * Common body of the two resort sheets. The title, text and button props are translation keys, not
 * finished texts; they are translated here on each render.
 */
function ExplanationSheet({ title, text, button, isOutlined, height }: {
  title: string;
  text: string;
  button: string;
  isOutlined: boolean;
  height: number | null;
}) {
  const close = useCloseSheet();
  // The inner column is asked to grow only when a height is given. The spacer between text and
  // button then takes up the remaining room, and it never shrinks below 24, so the two stay apart
  // even without a fixed height.
  return (
    <Sheet title={translate(title)} height={height} child={
      <div style={{ display: 'flex', flexDirection: 'column', flex: height != null ? '1 1 auto' : undefined }}>
        <div style={{ ...Styles.regular14, color: AppColors.grey2.css, textAlign: 'center' }}>{translate(text)}</div>
        <div style={{ flex: '1 1 auto', minHeight: 24 }} />
        <AppButton text={translate(button)} isOutlined={isOutlined} onPressed={close} />
      </div>
    } />
  );
}

/**
 * Differs from the closed-resort sheet only in its texts and in being 20 taller (270 against 250).
 */
export function OutOfResortSheet() {
  return <ExplanationSheet title="out_of_resort_title" text="out_of_resort_description" button="confirm" isOutlined={false} height={270} />;
}

export function ResortNotOpenSheet() {
  return <ExplanationSheet title="resort_closed_title" text="resort_closed_description" button="confirm" isOutlined={false} height={250} />;
}

/** Why a cancelled day was not kept. */
export function TrackingFailedSheet() {
  // Built directly on Sheet rather than on ExplanationSheet, because it sets its own corners and
  // test ids and uses a fixed gap of 32 instead of a height with a growing spacer.
  const close = useCloseSheet();
  return (
    <Sheet title={translate('tracking_duration_too_short')} borderRadius={{ topLeft: 24, topRight: 24 }} child={
      <div data-testid="tracking-failed-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 32 }}>
        <div style={{ ...Styles.regular14, color: AppColors.grey2.css, textAlign: 'center' }}>{translate('tracking_duration_too_short_description')}</div>
        <AppButton testId="tracking-failed-understood" text={translate('understood')} isOutlined onPressed={close} />
      </div>
    } />
  );
}

/** A 24-point light-grey circle with a grey icon, as on the card of a cancelled day. */
export function FailedCardButton({ icon, isSmaller = false, onTap, testId }: { icon: string; isSmaller?: boolean; onTap: () => void; testId?: string }) {
  // Only the icon changes size; the circle stays 24 wide, leaving 8 on each side of the small icon
  // and 6 around the normal one.
  const size = isSmaller ? 8 : 12;
  return (
    <Touchable testId={testId} onTap={onTap} style={{
      width: 24, height: 24, borderRadius: '50%', background: AppColors.lightGrey.css,
      display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none',
    }} child={<SvgPicture asset={icon} width={size} height={size} color={AppColors.grey2} />} />
  );
}

/**
 * Plain functions rather than hooks, so they can be called outside a component. Each builds its
 * sheet and passes it to Helpers, and the sheet later closes itself through its overlay scope.
 */
export const TrackingSheets = {
  showSkiMode: (skiMode: string, onSelect: (mode: string) => void) => Helpers.showSheet(<SkiModeSheet skiMode={skiMode} onSelect={onSelect} />),
  showOutOfResort: () => Helpers.showSheet(<OutOfResortSheet />),
  showResortNotOpen: () => Helpers.showSheet(<ResortNotOpenSheet />),
  showTrackingFailed: () => Helpers.showSheet(<TrackingFailedSheet />),
};
