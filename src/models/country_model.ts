import { defineRecord, f } from './record';

/** A country of the phone-number prefix selector (from "assets/data/countries.json"). */
export class CountryModel extends defineRecord('CountryModel', {
  name: f.text(),
  iso: f.text(),
  code: f.text(),
}) {
  /** Asset path of the flag picture. */
  get flag(): string {
    return `assets/icons/countries/${this.iso.toLowerCase()}.png`;
  }
}
