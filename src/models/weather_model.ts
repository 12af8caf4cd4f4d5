// A resort's weather and snow report.
import { defineRecord, f } from './record';
import { parseTimeText } from './time_text';

export class WeatherTemperatureModel extends defineRecord('WeatherTemperatureModel', {
  highest: f.int(),
  lowest: f.int(),
  average: f.int(),
}) {}

export class WeatherObservationLocationModel extends defineRecord('WeatherObservationLocationModel', {
  latitude: f.text(),
  longitude: f.text(),
}) {}

export class WeatherObservationModel extends defineRecord('WeatherObservationModel', {
  time: f.text(),
  address: f.text(),
  location: f.record(() => WeatherObservationLocationModel),
}) {
  /** Night for the weather icon: the observation's hour is at most 4 or at least 18. */
  get isNight(): boolean {
    // The hour as written, i.e. on the observation place's own clock, whatever the phone's zone.
    const hour = parseTimeText(this.time).hour;
    return hour <= 4 || hour >= 18;
  }
}

export class WeatherForecastModel extends defineRecord('WeatherForecastModel', {
  date: f.text(),
  code: f.int(),
  humidity: f.int(),
  windSpeed: f.int(),
  snowfall: f.double(),
  description: f.text(),
  freezing: f.double(),
  observation: f.record(() => WeatherObservationModel),
  temperature: f.record(() => WeatherTemperatureModel),
}) {}

export class WeatherFeedbackModel extends defineRecord('WeatherFeedbackModel', {
  type: f.text(),
  value: f.int(),
}) {}

export class WeatherModel extends defineRecord('WeatherModel', {
  feedbacks: f.list(() => WeatherFeedbackModel).withDefault(() => []),
  forecasts: f.list(() => WeatherForecastModel),
}) {}
