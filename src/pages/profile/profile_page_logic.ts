// The profile tab's decisions that need no screen: the version text, the rows a visitor does not
// see, the voice-flag sync and signing out.
import type { PackageInfo } from '../../platform/package_info';

/** "1.2.3+45"; "-" until the package information is known. */
export function versionText(info: PackageInfo | null): string {
  return info ? `${info.version}+${info.buildNumber}` : '-';
}

/** The rows and controls shown only to a signed-in user. */
export const SIGNED_IN_ONLY = ['messages', 'pull_to_refresh', 'notifications', 'personal_information_list', 'cooperation_list', 'sign_out', 'close_account'] as const;
export type SignedInOnly = (typeof SIGNED_IN_ONLY)[number];

export function isShown(item: SignedInOnly, isVisitor: boolean): boolean {
  return !isVisitor || !SIGNED_IN_ONLY.includes(item);
}

/**
 * Hands the stored voice flag to the controller on the first value and on every change of the
 * shown value, never on an equal one, so the controller's own update does not start it again.
 */
export class VoiceFlagSync {
  private last: boolean | undefined;

  constructor(private readonly deps: { readStored: () => Promise<boolean>; update: (value: boolean) => Promise<void> }) {}

  async onValue(value: boolean): Promise<void> {
    if (this.last === value) return;
    this.last = value;
    const stored = await this.deps.readStored();
    // The update below sets the shown value; remember it so its echo changes nothing.
    this.last = stored;
    await this.deps.update(stored);
  }
}

export interface SignOutDeps {
  isRecording: () => boolean;
  /** Asks to end the day being recorded; true on confirmation. */
  confirmStopRecording: () => Promise<boolean>;
  /** Ends the recording without uploading it. */
  stopRecording: () => void;
  logout: () => Promise<void>;
  toLogin: () => void;
  clearProfile: () => void;
}

/** Signs out; while a day is being recorded, only after the user agrees to end it. */
export async function signOut(d: SignOutDeps): Promise<boolean> {
  if (d.isRecording()) {
    if (!(await d.confirmStopRecording())) return false;
    d.stopRecording();
  }
  await d.logout();
  d.toLogin();
  d.clearProfile();
  return true;
}
