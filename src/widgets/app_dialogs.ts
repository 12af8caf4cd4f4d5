// The dialogs services and app-wide controllers show, handed to them through the container so
// they never import components. Each dialog's code loads when it is first shown.
import type { AppUpgradeModalProps } from '../controllers/app_upgrade_controller';

export interface AppDialogs {
  /** The update dialog; resolves when it closes. */
  showAppUpgrade(props: AppUpgradeModalProps): Promise<void>;
  /** Asks whether to join an invitation's group; true goes on. */
  confirmGroupJoin(): Promise<boolean>;
}

export const appDialogs: AppDialogs = {
  showAppUpgrade: async (props) => (await import('./modals/app_upgrade_modal')).presentAppUpgradeModal(props),
  confirmGroupJoin: async () => (await import('./modals/h5_wake_join_dialog')).confirmGroupJoin(),
};
