// TestingPage: the screen's frame and title; its content comes with its own screens.
import { TitledPage } from '../titled_page';

export function TestingPage() {
  return <TitledPage testId="testing-page" title={'Testing'} />;
}
