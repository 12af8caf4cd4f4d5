// DetailedInformationPage: the screen's frame and title; its content comes with its own screens.
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class DetailedInformationPageArguments {
  readonly title: string;
  readonly information: readonly unknown[];

  constructor({ title, information }: { title: string; information: readonly unknown[] }) {
    this.title = title;
    this.information = information;
  }

  toString(): string {
    return `DetailedInformationPageArguments(title: ${String(this.title)}, information: ${String(this.information)})`;
  }
}

export function DetailedInformationPage({ arguments: args }: { arguments: DetailedInformationPageArguments }) {
  return <TitledPage testId="detailed-information-page" title={args.title} />;
}
