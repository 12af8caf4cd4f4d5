// How to set the phone up so a day is recorded in the background: the location-permission steps,
// the battery-optimisation steps per make, and the illustrated tips per phone family.
import { useState } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { PhoneType, PhoneTypeInstruction } from '../../enums/phone_type';
import { Platform } from '../../platform/platform';
import { useWatch } from '../../providers/react';
import { phoneBrandProvider } from '../../providers/ui_providers';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppScaffold } from '../../widgets/app_scaffold';
import { AppbarViewButton } from '../../widgets/appbar';
import { SvgPicture } from '../../widgets/assets';
import { InstructionCard } from '../../widgets/instruction_card';
import { OptionsSelector } from '../../widgets/options_selector';
import { useOverlayScope } from '../../widgets/overlay_host';
import { dismissSheet } from '../../widgets/overlay_presenter';
import { usePageRoute } from '../../widgets/page_route_scope';
import { BatteryOptimizationSettings, BatteryOptimizationSettingsKit } from './battery_optimization_settings';

/**
 * Translation keys in the order shown; the position in the list becomes the step number.
 */
const ANDROID_PERMISSION_STEPS = ['open_system_settings', 'find_permission_manager', 'find_vantrel', 'find_location_service_and_permit'] as const;
/**
 * The app is looked up directly in the settings here, so find_vantrel is step 2 and not step 3 as
 * in the Android list.
 */
const IOS_PERMISSION_STEPS = ['open_system_settings', 'find_vantrel', 'ios_location_permission_settings_step_3', 'ios_location_permission_settings_step_4'] as const;

/** The steps to allow location access in the system settings of a phone type. */
export function permissionSteps(type: PhoneType): readonly string[] {
  // Any type that does not count as Android gets the iOS steps; there is no third list.
  return PhoneType.isAndroid(type) ? ANDROID_PERMISSION_STEPS : IOS_PERMISSION_STEPS;
}

/**
 * The phone types the tips offer: all of them, or those whose title holds the phone's make. A
 * make that no type names (a Xiaomi, a browser) gets all of them rather than an empty choice.
 */
export function filteredPhoneTypes(brand: string, showAll: boolean): ReadonlyMap<PhoneType, string> {
  const all = PhoneTypeInstruction.titles;
  // showAll is decided before the make is looked at, so a known make does not narrow the list
  // then.
  if (showAll) return all;
  const make = brand.trim().toLowerCase();
  // The title must contain the make, not the other way round: "HUAWEI" becomes "huawei" and is
  // found inside a title, while a make longer than the title finds nothing. An empty make is
  // excluded explicitly because every string includes the empty string. The new map keeps the
  // order of the titles, which decides the type shown first.
  const matching = new Map([...all].filter(([, title]) => make !== '' && title.toLowerCase().includes(make)));
  return matching.size > 0 ? matching : all;
}

/**
 * `text` is a translation key. The badge hangs 10px over the card's left edge, and the left margin
 * of the list in StepsSheet makes room for it.
 */
function StepCard({ number, text }: { number: number; text: string }) {
  return (
    <div data-testid="help-step" style={{ position: 'relative', background: AppColors.black.css, borderRadius: 16, padding: '15px 20px 15px 24px' }}>
      <span style={{
        position: 'absolute', left: -10, top: '50%', transform: 'translateY(-50%)', width: 20, height: 20, borderRadius: '50%',
        background: AppColors.still.css, color: AppColors.white.css, fontSize: 9, fontWeight: 700,
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}>{number}</span>
      <span style={{ ...Styles.regular16, color: AppColors.white.css }}>{translate(text)}</span>
    </div>
  );
}

/** The shared frame of the two step sheets. */
function StepsSheet({ testId, title, subtitle, selector, steps, buttonText }: {
  /**
   * Also the stem of the close button's id, so "battery-optimization-sheet" gives
   * "battery-optimization-sheet-close".
   */
  testId: string;
  title: string;
  subtitle: string;
  /**
   * With null the wrapper is left out as well, so no empty gap remains between subtitle and steps.
   */
  selector: React.ReactNode;
  /**
   * Translation keys, which StepCard translates; title, subtitle and buttonText arrive already
   * translated. Passing a translated step would send it through translate a second time.
   */
  steps: readonly string[];
  buttonText: string;
}) {
  const scope = useOverlayScope();
  // Inside an overlay the sheet closes the scope it was opened in. Without a scope it goes through
  // the general dismissSheet, so the button works in both settings.
  const close = () => (scope ? scope.close() : dismissSheet());
  return (
    <div data-testid={testId} style={{
      display: 'flex', flexDirection: 'column', background: AppColors.darkBlack.css, borderRadius: '16px 16px 0 0',
      padding: '32px 24px calc(32px + env(safe-area-inset-bottom, 0px))', maxHeight: 'calc(100dvh - 80px)', overflowY: 'auto', boxSizing: 'border-box',
    }}>
      <div style={{ ...Styles.bold20, lineHeight: 1.4 }}>{title}</div>
      <div style={{ ...Styles.regular14, color: AppColors.orange.css, marginTop: 8 }}>{subtitle}</div>
      {selector && <div style={{ marginTop: 16 }}>{selector}</div>}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, margin: '24px 0 32px 10px' }}>
        {steps.map((step, i) => <StepCard key={`${step}-${i}`} number={i + 1} text={step} />)}
      </div>
      <AppButton testId={`${testId}-close`} text={buttonText} onPressed={close} />
    </div>
  );
}

export function TrackingPermissionSheet({ showPhoneTypeSelector }: { showPhoneTypeSelector: boolean }) {
  // The initialiser runs once, so the sheet opens on the phone's own system and then keeps the
  // user's choice. Without the selector nothing calls setType and the type stays as it began.
  const [type, setType] = useState<PhoneType>(Platform.isAndroid ? 'android' : 'ios');
  // The cast to the two major types relies on the initial value being one of them and on the
  // selector offering only majorTypesTitled. Adding another type to those options means widening
  // the cast.
  const selector = showPhoneTypeSelector ? (
    <OptionsSelector label={translate(PhoneType.title(type))} value={type as 'ios' | 'android'} options={PhoneType.majorTypesTitled} onChanged={setType} />
  ) : null;
  return (
    <StepsSheet testId="tracking-permission-sheet" title={translate('location_permission_not_allowed_title')}
      subtitle={translate('location_permission_not_allowed_tip')} selector={selector} steps={permissionSteps(type)}
      buttonText={translate(showPhoneTypeSelector ? 'understood_instruction_button' : 'already_kown')} />
  );
}

export function BatteryOptimizationHelpSheet() {
  // The makes have their own enum with the spelling 'iOS', whereas the phone types use 'ios'; the
  // two values cannot be exchanged.
  const [make, setMake] = useState<BatteryOptimizationSettings>(Platform.isAndroid ? 'android' : 'iOS');
  return (
    <StepsSheet testId="battery-optimization-sheet" title={translate('battery_optimization_instruction_title')}
      subtitle={translate('battery_optimization_instruction_subtitle')}
      selector={<OptionsSelector label={translate(BatteryOptimizationSettingsKit.title(make))} value={make}
        options={BatteryOptimizationSettingsKit.asOptions()} onChanged={setMake} />}
      steps={BatteryOptimizationSettingsKit.steps(make)} buttonText={translate('understood_instruction_button')} />
  );
}

/** The tips as a page's body; the help tabs show it as their first tab. */
export function TrackingTipsContent({ showAll }: { showAll: boolean }) {
  const brand = useWatch(phoneBrandProvider);
  const options = filteredPhoneTypes(brand, showAll);
  // Null means the user has not picked a type yet, so the first option applies and follows the
  // make if that changes.
  const [chosen, setChosen] = useState<PhoneType | null>(null);
  // A choice counts only while it is among the options. If the make or showAll changes and drops
  // it, the first remaining type is shown. The assertion holds because filteredPhoneTypes returns
  // the full map when nothing matches, so it needs only a non-empty list of titles.
  const type = chosen !== null && options.has(chosen) ? chosen : [...options.keys()][0]!;
  return (
    <div data-testid="tracking-tips" data-phone-type={type} style={{ padding: '0 18px 64px', overscrollBehaviorY: 'auto' }}>
      <div style={{ ...Styles.heading20 }}>{translate('how_to_improve_tracking')}</div>
      <div style={{ ...Styles.regular16, color: AppColors.grey3.css, marginTop: 8 }}>{translate('our_recommendations')}</div>
      <div style={{ marginTop: 24 }}>
        <OptionsSelector label={translate(PhoneType.title(type))} value={type} options={options} onChanged={setChosen} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 16 }}>
        {PhoneTypeInstruction.instruction(type).instructions.map((instruction, i) => <InstructionCard key={`${type}-${i}`} instruction={instruction} />)}
      </div>
      <div style={{ ...Styles.regular12, color: AppColors.grey3.css, marginTop: 16 }}>
        <span style={{ color: AppColors.red.css }}>* </span>{translate('instruction_helper')}
      </div>
    </div>
  );
}

/** The tips as a page of its own, closed by the icon in its app bar. */
export function TrackingTipsSheet({ showAll }: { showAll: boolean }) {
  // This one is a page on the navigation stack, so it closes by popping its route and not through
  // the overlay scope the step sheets use.
  const route = usePageRoute();
  return (
    <AppScaffold testId="tracking-tips-sheet" padding={0} hasGlowHeader={false}
      leading={<AppbarViewButton onTap={() => route.pop()} child={<span data-testid="tracking-tips-close" style={{ display: 'flex', padding: '0 16px' }}>
        <SvgPicture asset="assets/icons/close.svg" width={16} height={16} alt="close" />
      </span>} />}
      body={<TrackingTipsContent showAll={showAll} />} />
  );
}
