// PickResortPage: the screen's frame and title; its content comes with its own screens.
import { translate } from '../../translations';
import { TitledPage } from '../titled_page';

/** What the route hands the page. */
export class PickResortPageArguments {
  readonly shouldFetchResorts: boolean;
  readonly country: string | null;

  constructor({ shouldFetchResorts, country }: { shouldFetchResorts: boolean; country: string | null }) {
    this.shouldFetchResorts = shouldFetchResorts;
    this.country = country;
  }

  toString(): string {
    return `PickResortPageArguments(shouldFetchResorts: ${String(this.shouldFetchResorts)}, country: ${String(this.country)})`;
  }
}

export function PickResortPage({ arguments: args }: { arguments: PickResortPageArguments }) {
  void args;
  return <TitledPage testId="pick-resort-page" title={translate('pick_resort')} />;
}
