// DetailedInformationPage: the screen's frame and title; its content comes with its own screens.
import { defineRecord, f } from '../../models/record';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class DetailedInformationPageArguments extends defineRecord('DetailedInformationPageArguments', {
  title: f.text(),
  information: f.listOfOpaque<unknown>(),
}) {}

export function DetailedInformationPage({ arguments: args }: { arguments: DetailedInformationPageArguments }) {
  return <TitledPage testId="detailed-information-page" title={args.title} />;
}
