// The form after a stopped day: its name, the snow and the waiting time at each open lift. "next"
// sends it and opens the day's result; the tab then returns to its landing form.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { ResortLiftTypes } from '../../enums/resort_lift_types';
import { useRead, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppChip } from '../../widgets/app_chip';
import { AppScaffold } from '../../widgets/app_scaffold';
import { AppTextField } from '../../widgets/app_text_field';
import { AppbarTextButton, AppbarTitle } from '../../widgets/appbar';
import { SvgPicture } from '../../widgets/assets';
import { trackingPageControllerProvider } from './tracking_page_controller';

/** Snow conditions in display order: label key and wire value. */
export const SNOW_CONDITIONS = [
  { label: 'snow_fresh_powder', value: 'fresh_powder' },
  { label: 'snow_groomed', value: 'groomed' },
  { label: 'snow_packed', value: 'packed' },
  { label: 'snow_thin_cover', value: 'thin_cover' },
  { label: 'snow_icy', value: 'icy' },
  { label: 'snow_wet', value: 'wet' },
] as const;

/** Waiting-time ranges in minutes, shown and sent as they stand. */
export const WAITING_TIME_RANGES = ['0-5', '5-10', '10-15', '15-20', '20+'] as const;

/**
 * Used only as the number after the slash. It neither stops typing nor decides the colour: a name
 * of 25 characters reads 25/20 and has been red since the ninth.
 */
export const NAME_COUNTER_LIMIT = 20;

/** The name field's counter: characters typed, red beyond 8 (the field itself limits nothing). */
export function nameCounter(name: string): { count: number; isLong: boolean } {
  // Array.from walks code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
  // name.length would give 2. Symbols joined from several code points still count once for each of
  // them.
  const count = Array.from(name).length;
  return { count, isLong: count > 8 };
}

/** The icon of a lift type; none for a type the app does not know. */
export function liftTypeIcon(type: string): string | null {
  // The path is built from the recognised kind, not from the raw text, so " CHAIR_LIFT_4 " still
  // leads to chair_lift_4.svg. Callers must handle null by drawing no icon.
  const kind = ResortLiftTypes.fromType(type);
  return kind === 'UNKNOWN' ? null : `assets/icons/${ResortLiftTypes.type(kind)}.svg`;
}

/**
 * Baseline alignment keeps the smaller extra text, such as the unit, on the same line of writing
 * as the title. With extra left at null no second span is rendered.
 */
function Heading({ text, extra = null }: { text: string; extra?: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, margin: '24px 0 12px' }}>
      <span style={{ ...Styles.bold16, color: AppColors.white.css }}>{text}</span>
      {extra != null && <span style={{ ...Styles.regular12, color: AppColors.grey2.css }}>{extra}</span>}
    </div>
  );
}

/**
 * Shared by the snow and waiting-time panels, which each spread it and add their own layout. "as
 * const" keeps boxSizing a literal type, which the style prop requires.
 */
const box = { background: AppColors.black.css, borderRadius: 8, padding: 16, boxSizing: 'border-box' } as const;

/**
 * Keeps no state of its own: name, weather, waiting times and the busy flag all come from the
 * watched state, and each edit goes to the controller and returns as a new render. A value the
 * controller does not store therefore never shows up in the form.
 */
export function TrackingPageFeedback() {
  const state = useWatch(trackingPageControllerProvider);
  const read = useRead();
  // A function, so the notifier is looked up when a handler runs and not during render.
  const controller = () => read(trackingPageControllerProvider.notifier);
  const counter = nameCounter(state.trackingName);
  // Closed lifts are already left out here, as nothing below checks isOpen. When the list is
  // empty, the heading and its panel both disappear.
  const lifts = state.lifts;

  return (
    // A tap outside the field closes the keyboard.
    <div data-testid="tracking-feedback" style={{ paddingBottom: 32 }}
      onPointerDown={(e) => {
        // Pointer down comes before click, so the field loses focus first and the tapped chip or
        // button still gets its click. The target check keeps a tap inside the field from blurring
        // it, which would interrupt placing the caret. The instanceof test skips the cases where
        // the body or a button has the focus.
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement && e.target !== focused) focused.blur();
      }}>
      <Heading text={translate('name_todays_tracking')} />
      <AppTextField
        decoration={{
          ...Styles.formField(),
          suffix: (
            <span data-testid="name-counter" style={{ ...Styles.regular14, color: AppColors.grey2.css, whiteSpace: 'nowrap' }}>
              <span style={{ color: counter.isLong ? AppColors.red.css : undefined }}>{counter.count}</span>/{NAME_COUNTER_LIMIT}
            </span>
          ),
        }}
        inputProps={{
          autoFocus: true,
          'aria-label': translate('name_todays_tracking'),
          value: state.trackingName,
          // React resets a controlled input to its value prop, so typed text stays only because
          // setTrackingName puts it into the state. The name is passed on untrimmed and at any
          // length.
          onChange: (e) => controller().setTrackingName(e.target.value),
          style: { fontSize: 18, fontWeight: 700 },
        }}
      />

      <Heading text={translate('how_was_the_snow')} />
      <div style={{ ...box, display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {SNOW_CONDITIONS.map((c) => (
          <AppChip key={c.value} label={translate(c.label)} isSelected={state.weather === c.value} isOutlined
            color={AppColors.darkBlack} onTap={() => controller().setWeather(c.value)} />
        ))}
      </div>

      {lifts.length > 0 && (
        <>
          <Heading text={translate('average_lift_wait_time')} extra={translate('mins')} />
          <div style={{ ...box, display: 'flex', flexDirection: 'column', gap: 20 }}>
            {lifts.map((lift) => {
              // Worked out per row: a "gondola" lift gets its icon before the name, while a "rope"
              // lift yields null and shows the name alone.
              const icon = liftTypeIcon(lift.type);
              // Waiting times are keyed by the lift id as a string: with { '13': '5-10' }, lift 13
              // has its second chip selected. A lift without an entry reads undefined, which
              // equals no range, so none of its chips is selected.
              return (
                <div key={lift.id} data-testid={`lift-${lift.id}`}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
                    {icon != null && <SvgPicture asset={icon} width={20} height={20} />}
                    <span style={{ ...Styles.bold14, color: AppColors.white.css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{lift.name}</span>
                  </div>
                  <div style={{ display: 'flex', gap: 12 }}>
                    {WAITING_TIME_RANGES.map((range) => (
                      <AppChip key={range} label={range} flex={1} isOutlined color={AppColors.darkBlack}
                        isSelected={state.waitingTime[String(lift.id)] === range}
                        onTap={() => controller().setWaitingTime(lift.id, range)} />
                    ))}
                  </div>
                </div>
              );
            })}
          </div>
        </>
      )}

      <div style={{ height: 32 }} />
      <AppButton text={translate('next')} isLoading={state.isSubmittingFeedback} onPressed={() => void controller().submitTrackingFeedback()} testId="feedback-next" />
    </div>
  );
}

/** The frame of the feedback form; the title opens the resort picker (`onTitleTap`) while the engine is idle. */
export function FinishedTrackingPageScaffold({ body, onTitleTap = null, showGlow = true }: {
  body: React.ReactNode;
  /**
   * Handed to the title as it is; this frame does not check the engine, so the caller decides when
   * to pass null.
   */
  onTitleTap?: (() => void) | null;
  showGlow?: boolean;
}) {
  // The same flag drives the form's own "next" button, so both show their progress together
  // whichever one was tapped. Both also call the same submit method, whose promise is not awaited;
  // progress is visible only through this flag.
  const { isSubmittingFeedback } = useWatch(trackingPageControllerProvider);
  const read = useRead();
  return (
    <AppScaffold
      testId="finished-tracking-scaffold"
      centerTitle
      showGlow={showGlow}
      title={<AppbarTitle title={translate('resort_feedback')} onTap={onTitleTap} />}
      actions={[
        <AppbarTextButton key="next" text={translate('next')} isLoading={isSubmittingFeedback}
          onTap={() => void read(trackingPageControllerProvider.notifier).submitTrackingFeedback()} />,
      ]}
      body={body}
    />
  );
}
