// The resort tab's weather card with its snow forecast strip, the users' snow report and the
// average lift waiting times.
import { DateTime } from 'luxon';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { ResortLiftTypes } from '../../../enums/resort_lift_types';
import type { ResortLiftModel, ResortStatsModel } from '../../../models/resort_model';
import type { WeatherFeedbackModel, WeatherForecastModel } from '../../../models/weather_model';
import { useRead } from '../../../providers/react';
import { getCurrentLanguage, translate } from '../../../translations';
import { Helpers } from '../../../utils/helpers';
import { AppCard } from '../../../widgets/app_card';
import { SvgPicture } from '../../../widgets/assets';
import { getWeatherIcon, weatherIconsProvider, type WeatherIcon } from './weather_icons';

const grey12 = { fontSize: 12, lineHeight: 1.5, color: AppColors.grey3.css } as const;
const white14 = { fontSize: 14, lineHeight: 1.4, color: AppColors.white.css } as const;

/** The width of a forecast day: six days fill the strip, never narrower than 30 px. */
export function forecastItemWidth(stripWidth: number): number {
  // The 112 is the space the items can't use: five gaps of 16 px between six days plus 16 px of
  // padding at both ends, 80 + 32. A 358 px strip gives (358 - 112) / 6 = 41 px per day. Below 292
  // px the floor of 30 applies and the row becomes wider than the strip, which then scrolls.
  // Change this number together with the gap and padding in ResortWeather.
  return Math.max((stripWidth - 112) / 6, 30);
}

/** Snowfall in whole centimetres, halves away from zero. */
export function snowfallText(snowfall: number): string {
  // Math.round alone sends halves towards positive infinity, so -2.5 would become -2. Rounding the
  // absolute value and putting the sign back gives -3, and 2.5 gives 3. For -0.4 the product is
  // negative zero, which String prints as "0".
  return String(Math.sign(snowfall) * Math.round(Math.abs(snowfall)));
}

/** The percentage of a snow condition: the first report of its type, else 0. */
export function snowConditionValue(feedbacks: readonly WeatherFeedbackModel[], type: string): number {
  // A missing report and a reported 0 give the same result, so the tile shows 0% for both. With
  // several reports of one type, the order of the list decides which one counts.
  return feedbacks.find((f) => f.type === type)?.value ?? 0;
}

/**
 * Reads the language on each call, so weekday names follow a language change at the next render.
 * Plain "zh" becomes "zh-CN" for the date formatting; other locales pass through as they are.
 */
const luxonLocale = () => {
  const lang = getCurrentLanguage();
  return lang.locale === 'zh' ? 'zh-CN' : lang.locale;
};

function WeatherIconView({ icons, code, time, size }: { icons: readonly WeatherIcon[]; code: number; time: string; size: number }) {
  // The url is null when the code has no picture. The span below still takes up its full size
  // then, so the neighbouring texts keep their places.
  const url = getWeatherIcon(icons, code, time);
  return (
    <span style={{ display: 'inline-flex', width: size, height: size, flex: 'none' }}>
      {url && <img src={url} alt="" data-testid="weather-icon" data-code={code} width={size} height={size} draggable={false} />}
    </span>
  );
}

export function WeatherDetailsItem({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={grey12}>{label}</span>
      <span style={{ ...white14, whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}

/**
 * One day of the strip, with its parts spread over the full height. The width is only a minimum: a
 * longer text widens the item instead of being cut, and the item never shrinks because the strip
 * scrolls.
 */
export function SnowfallForecastItem({ forecast, isHighlighted, icons, width }: { forecast: WeatherForecastModel; isHighlighted: boolean; icons: readonly WeatherIcon[]; width: number }) {
  // The date is formatted as a short weekday in the app's language, so "2026-01-10" gives "SAT" in
  // English. Upper-casing leaves scripts without letter case, such as Chinese, unchanged.
  const weekday = DateTime.fromISO(forecast.date).setLocale(luxonLocale()).toFormat('EEE').toUpperCase();
  return (
    <div data-testid="snowfall-item" data-highlighted={isHighlighted} style={{ minWidth: width, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', height: '100%' }}>
      <span style={{ fontSize: 8 * 1.5, lineHeight: 1, color: (isHighlighted ? AppColors.white : AppColors.grey3).css }}>{weekday}</span>
      <WeatherIconView icons={icons} code={forecast.code} time={forecast.observation.time} size={30} />
      <span style={white14}>{snowfallText(forecast.snowfall)}</span>
      <span style={{ ...grey12, lineHeight: 1 }}>{translate('cm')}</span>
    </div>
  );
}

/**
 * The first forecast fills the upper part of the card and the whole list fills the strip, so the
 * caller must pass the current day first.
 */
export function ResortWeather({ forecasts, stats }: { forecasts: readonly WeatherForecastModel[]; stats: ResortStatsModel | null }) {
  const read = useRead();
  const icons = read(weatherIconsProvider);
  const strip = useRef<HTMLDivElement | null>(null);
  // Stands in for the strip's width during the first render, before there is an element to
  // measure. It gives items of 41 px.
  const [stripWidth, setStripWidth] = useState(358);
  // A layout effect runs after the elements exist but before the browser paints, so the user
  // doesn't see the items jump from the assumed width to the measured one. The empty dependency
  // list means one measurement per mount.
  useLayoutEffect(() => {
    // The ref is null when the card has rendered nothing, and the assumed width then stays.
    if (strip.current) setStripWidth(strip.current.clientWidth);
  }, []);
  // Besides supplying the large figures, this entry is what each strip item is compared with
  // through equals, which decides the highlighted weekday.
  const today = forecasts[0];
  // An empty list shows no card at all. This return has to stay below the hooks, because React
  // needs the same hooks to run in the same order on every render.
  if (!today) return null;
  // Only undefined becomes a dash. An altitude of 0 is a real value and is formatted with its
  // unit.
  const metres = (v: number | undefined) => (v === undefined ? '-' : `${Helpers.formatNumber(v)} ${translate('m')}`);
  const itemWidth = forecastItemWidth(stripWidth);
  return (
    <AppCard testId="resort-weather" padding={{ left: 16, top: 16, right: 16, bottom: 12 }} child={
      <>
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <div style={{ minWidth: 0 }}>
            <div style={Styles.bold18}>{today.description}</div>
            <div style={{ height: 4 }} />
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
              <span data-testid="weather-temperature" style={Styles.heading28}>{`${today.temperature.average}°`}</span>
              <span style={{ fontSize: 14, color: AppColors.grey3.css, whiteSpace: 'pre' }}>
                {translate('temperature_highest_and_lowest', null, { highest: today.temperature.highest, lowest: today.temperature.lowest })}
              </span>
            </div>
          </div>
          <WeatherIconView icons={icons} code={today.code} time={today.observation.time} size={92} />
        </div>
        <div style={{ height: 4 }} />
        <div style={{ display: 'flex', gap: 24 }}>
          <WeatherDetailsItem label={translate('wind')} value={`${Helpers.formatNumber(today.windSpeed)} ${translate('km_h')}`} />
          <WeatherDetailsItem label={translate('humidity')} value={`${Helpers.formatNumber(today.humidity)}%`} />
          {/* A resort without stats shows a dash for its altitudes. */}
          <WeatherDetailsItem label={translate('peak')} value={metres(stats?.peak)} />
          <WeatherDetailsItem label={translate('base')} value={metres(stats?.base)} />
        </div>
        <div style={{ height: 24 }} />
        <div style={Styles.bold14}>{translate('snow_forecast')}</div>
        <div style={{ height: 16 }} />
        <div ref={strip} data-testid="snowfall-strip" style={{ margin: '0 -32px', height: 96, overflowX: 'auto', overflowY: 'hidden', boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', gap: 16, padding: '0 16px', height: '100%', width: 'max-content', minWidth: '100%', boxSizing: 'border-box' }}>
            {forecasts.map((f, i) => (
              <SnowfallForecastItem key={i} forecast={f} isHighlighted={f.equals(today)} icons={icons} width={itemWidth} />
            ))}
          </div>
        </div>
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 10, lineHeight: 1.4, color: AppColors.grey3.css }}>{translate('current_weather_obs_from', [today.observation.address])}</div>
      </>
    } />
  );
}

export function ResortExpressStats({ lifts }: { lifts: readonly ResortLiftModel[] }) {
  // The full weekday name in the app's language, taken from the device's current date. It is
  // passed to the subtitle's translation as its argument, and is worked out again at each render.
  const weekday = DateTime.now().setLocale(luxonLocale()).toFormat('EEEE');
  return (
    <AppCard testId="resort-express-stats" padding={{ left: 16, right: 16, top: 24, bottom: 24 }} child={
      <>
        <div style={Styles.bold16}>{translate('average_lift_wait_times')}</div>
        <div style={grey12}>{translate('based_on_vantrel_users', [weekday])}</div>
        <div style={{ height: 16 }} />
        {lifts.map((lift, i) => {
          // An unknown lift type gets no picture, but its 20 px slot remains so that the lift
          // names stay aligned. A lift without a waiting time is listed with 0, and the last row
          // drops its bottom margin so the card's padding isn't doubled up.
          const kind = ResortLiftTypes.fromType(lift.type);
          return (
            <div key={lift.id} data-testid="lift-row" style={{ display: 'flex', alignItems: 'center', marginBottom: i === lifts.length - 1 ? 0 : 16 }}>
              <span style={{ width: 20, height: 20, display: 'inline-flex', flex: 'none' }}>
                {kind !== ResortLiftTypes.UNKNOWN && <SvgPicture asset={`assets/icons/${ResortLiftTypes.type(kind)}.svg`} width={20} height={20} />}
              </span>
              <span style={{ width: 8, flex: 'none' }} />
              <span style={{ ...white14, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{lift.name}</span>
              <span style={{ width: 8, flex: 'none' }} />
              <span style={{ ...white14, flex: 'none' }}>{`${lift.waitingTime ?? 0} ${translate('mins')}`}</span>
            </div>
          );
        })}
      </>
    } />
  );
}

export function SnowConditionItem({ label, percentage }: { label: string; percentage: number }) {
  // Limits only the coloured fill, which rises from the bottom of the 55 px tile. A percentage of
  // 60 gives 0.6 and a fill of 33 px; 130 fills the tile completely and -5 leaves it empty, while
  // the text still prints the number as received.
  const fill = Math.min(Math.max(percentage, 0), 100) / 100;
  return (
    <div data-testid="snow-condition" data-percentage={percentage} style={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: 55, borderRadius: 8, border: `1px solid ${AppColors.pureBlack.css}`, overflow: 'hidden', boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${fill * 55}px`, background: 'rgba(237, 27, 38, 0.2)' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 12, lineHeight: 1.4, color: AppColors.white.css, textAlign: 'center' }}>{label}</span>
        <span style={{ ...grey12, lineHeight: 1.3 }}>{`${percentage}%`}</span>
      </div>
    </div>
  );
}

/**
 * Each pair holds a translation key and then the report type to look up. The nesting is the
 * layout: two rows of three tiles, in this order. The type also serves as the React key, so it
 * must be unique within its row.
 */
const SNOW_ROWS: readonly (readonly [string, string])[][] = [
  [['snow_fresh_powder', 'fresh_powder'], ['snow_groomed', 'groomed'], ['snow_packed', 'packed']],
  [['snow_thin_cover', 'thin_cover'], ['snow_icy', 'icy'], ['snow_wet', 'wet']],
];

/**
 * The table decides which tiles appear, not the reports. All six are drawn even for an empty list,
 * each at 0%, and a report whose type is not in the table is not shown.
 */
export function ResortPeopleReport({ feedbacks }: { feedbacks: readonly WeatherFeedbackModel[] }) {
  return (
    <AppCard testId="resort-people-report" padding={{ left: 16, right: 16, top: 24, bottom: 24 }} child={
      <>
        <div style={Styles.bold18}>{translate('snow_cover')}</div>
        <div style={grey12}>{translate('based_on_user_reports_from')}</div>
        <div style={{ height: 16 }} />
        {SNOW_ROWS.map((row, r) => (
          <div key={r} style={{ display: 'flex', gap: 8, marginTop: r === 0 ? 0 : 8 }}>
            {row.map(([label, type]) => (
              <SnowConditionItem key={type} label={translate(label)} percentage={snowConditionValue(feedbacks, type)} />
            ))}
          </div>
        ))}
      </>
    } />
  );
}
