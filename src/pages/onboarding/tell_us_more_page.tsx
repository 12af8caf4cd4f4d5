// Step 2 of the set-up: ski or snowboard, and the skier's level.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { SkiLevel, SkiLevelKit } from '../../enums/profile_enums';
import { useRead, useWatch } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppChip } from '../../widgets/app_chip';
import { AppScaffold } from '../../widgets/app_scaffold';
import { AppbarTextButton } from '../../widgets/appbar';
import { SvgPicture } from '../../widgets/assets';
import { Touchable } from '../../widgets/touchable';
import { StepTitle } from './set_nickname_page';
import { tellUsMorePageControllerProvider } from './tell_us_more_page_controller';

/**
 * The parent holds the choice: the card only draws `selected` and reports taps. `mode` serves as
 * translation key, test id suffix and picture choice at once. `flex: '1 1 0'` with `minWidth: 0`
 * lets two cards share a row equally, however long their labels are.
 */
function ModeCard({ mode, selected, onTap }: { mode: 'snowboard' | 'ski'; selected: boolean; onTap: () => void }) {
  // `selected || undefined` removes the attribute from an unselected card, since React would
  // otherwise write `data-selected="false"`. The border is there in both states and merely turns
  // transparent, so selecting a card doesn't shift its picture. The ski file is drawn twice to
  // make a pair: 22 + 16 gap + 22 = 60 wide, against 44 for the single board.
  return (
    <Touchable onTap={onTap} style={{ flex: '1 1 0', minWidth: 0 }} child={
      <div data-testid={`ski-mode-${mode}`} data-selected={selected || undefined}>
        <div style={{ ...Styles.bold16, color: (selected ? AppColors.white : AppColors.grey3).css, marginBottom: 12 }}>{translate(mode)}</div>
        <div style={{
          height: 180, borderRadius: 8, background: AppColors.black.css, boxSizing: 'border-box',
          border: `1px solid ${selected ? AppColors.red.css : 'transparent'}`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16,
        }}>
          {mode === 'snowboard' ? (
            <SvgPicture asset="assets/boards/snowboard.svg" width={44} height={140} alt="" />
          ) : (
            <>
              <SvgPicture asset="assets/boards/ski.svg" width={22} height={150} alt="" />
              <SvgPicture asset="assets/boards/ski.svg" width={22} height={150} alt="" />
            </>
          )}
        </div>
      </div>
    } />
  );
}

/**
 * Holds no state of its own: taps go to the controller, and the new state comes back through the
 * watch. The page has two ways out. Skip goes straight home and sends nothing, so the picks made
 * here are not saved, while next goes through `submitData`, which saves before it moves on to the
 * permissions step.
 */
export function TellUsMorePage() {
  // Watching, unlike the plain read below, renders the page again on each state change, which is
  // what moves the highlight and enables the button.
  const state = useWatch(tellUsMorePageControllerProvider);
  // `useRead()` gives a read function that is called at once. The notifier is needed only for its
  // methods, so nothing subscribes here.
  const controller = useRead()(tellUsMorePageControllerProvider.notifier);
  // `void` drops the promise of `submitData`, as the button has no use for it; progress shows
  // through `isSubmittingData`. A level chip is highlighted by comparing enum values, so none is
  // while the level is null. `SkiLevelKit.name` gives the chip's translation key and is also what
  // the controller sends as `skiLevel`, so changing those names affects both the label and the
  // request.
  return (
    <AppScaffold testId="tell-us-more-page" title={<StepTitle step={2} />}
      actions={[<AppbarTextButton key="skip" text={translate('skip')} onTap={() => Navigate.toHome()} />]}
      bottomBar={
        <div style={{ padding: '12px 16px calc(24px + env(safe-area-inset-bottom, 0px))' }}>
          <AppButton testId="tell-us-more-next" text={translate('next')} onPressed={() => void controller.submitData()}
            isDisabled={!state.canSubmit} isLoading={state.isSubmittingData} />
        </div>
      }
      body={
        <div style={{ paddingBottom: 24 }}>
          <div style={{ height: 16 }} />
          <div style={{ ...Styles.heading28, color: AppColors.white.css }}>{translate('ski_mode')}</div>
          <div style={{ height: 8 }} />
          <div style={{ ...Styles.regular14, color: AppColors.grey2.css }}>{translate('this_data_is_used_to_better_visualize_your_data_based_on_your_skill_level')}</div>
          <div style={{ height: 24 }} />
          <div style={{ display: 'flex', gap: 16 }}>
            <ModeCard mode="snowboard" selected={state.selectedSkiMode === 'snowboard'} onTap={() => controller.selectSkiMode('snowboard')} />
            <ModeCard mode="ski" selected={state.selectedSkiMode === 'ski'} onTap={() => controller.selectSkiMode('ski')} />
          </div>
          <div style={{ height: 32 }} />
          <div style={{ ...Styles.bold14, color: AppColors.white.css }}>{translate('experience')}</div>
          <div style={{ height: 12 }} />
          <div style={{ background: AppColors.black.css, borderRadius: 8, padding: 12, display: 'flex', gap: 8 }}>
            {SkiLevel.values.map((level) => (
              <span key={level} data-testid={`ski-level-chip-${level}`} data-selected={state.selectedSkiLevel === level || undefined} style={{ display: 'flex', flex: '1 1 0', minWidth: 0 }}>
                <AppChip label={translate(SkiLevelKit.name(level))} isSelected={state.selectedSkiLevel === level} flex={1}
                  onTap={() => controller.selectSkiLevel(level)} />
              </span>
            ))}
          </div>
        </div>
      } />
  );
}
