// The frame of a screen whose content is still to come: its page frame with its title.
import type { ReactNode } from 'react';
import { AppScaffold } from '../widgets/app_scaffold';

export function TitledPage({ title, testId, children = null }: { title: string; testId: string; children?: ReactNode }) {
  return <AppScaffold testId={testId} title={<span data-testid="page-title">{title}</span>} body={children} />;
}
