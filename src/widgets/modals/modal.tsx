/*
 * Draws a dialog's title, text and buttons, and runs the confirm and cancel actions. A confirm
 * that returns a promise puts the dialog into a busy state until it settles; success then closes
 * the dialog unless the caller opted out. Closing goes through the surrounding overlay scope, or
 * to the shared presenter when the view isn't inside one.
 */
import { useState, type ReactNode } from 'react';
import { AppColors, cssColor, type ColorLike } from '../../config/colors';
import { Styles } from '../../config/styles';
import { translate } from '../../translations';
import { AppButton } from '../app_button';
import { insetsCss, type EdgeInsets } from '../insets';
import { useOverlayScope } from '../overlay_host';
import { dismissModal } from '../overlay_presenter';

export interface ModalProps {
  title: string;
  titleColor?: ColorLike | null;
  description?: string | null;
  /** Replaces `description` (texts with links). */
  richDescription?: ReactNode;
  descriptionColor?: ColorLike | null;
  confirmText: string;
  /**
   * Returning a promise makes the dialog wait for it with a spinner; any other result counts as
   * done at once.
   */
  onConfirm: () => void | Promise<unknown>;
  showCancel: boolean;
  isVertical?: boolean;
  cancelText?: string | null;
  onCancel?: (() => void) | null;
  closeOnConfirm?: boolean;
  /**
   * Replaces both buttons, confirm included, so these actions have to do their own closing.
   */
  customActions?: ReactNode;
  padding?: EdgeInsets;
  /** Forces the confirm button's loading state; none leaves it to the dialog's busy state. */
  isLoading?: boolean | null;
}

/**
 * Tests for a then method rather than for Promise, so promise-like objects are awaited as well.
 */
const isThenable = (v: unknown): v is PromiseLike<unknown> => v != null && typeof (v as PromiseLike<unknown>).then === 'function';

/** The body of every dialog. */
export function Modal({
  title, titleColor = null, description = null, richDescription = null, descriptionColor = null, confirmText, onConfirm,
  showCancel, isVertical = false, cancelText = null, onCancel = null, closeOnConfirm = true, customActions = null,
  padding = 24, isLoading = null,
}: ModalProps) {
  const [busy, setBusy] = useState(false);
  const scope = useOverlayScope();
  // Only null or undefined falls through to busy; an explicit false keeps the spinner off even
  // during a pending confirm.
  const loading = isLoading ?? busy;
  // The scope closes the very overlay this view is in, whatever lies on top of it.
  const close = () => (scope ? scope.close() : dismissModal());

  // A failing asynchronous confirm ends the spinner, keeps the dialog open and rejects on to the
  // app's global error handling, unchanged.
  const confirm = async () => {
    // Ignores taps while a confirm is pending or the caller forces loading, so onConfirm doesn't
    // run twice at once.
    if (loading) return;
    // If this throws synchronously, the async function rejects before busy is set, and the dialog
    // stays open.
    const result = onConfirm();
    if (isThenable(result)) {
      setBusy(true);
      try {
        await result;
      } catch (error) {
        setBusy(false);
        throw error;
      }
    }
    if (closeOnConfirm) close();
    // Matters for a dialog that stays open: its button becomes usable again.
    setBusy(false);
  };

  const confirmButton = (
    <AppButton text={confirmText} onPressed={() => void confirm()} isLoading={loading} height={56} testId="modal-confirm" />
  );
  const cancelButton = showCancel ? (
    <AppButton text={cancelText ?? translate('cancel')} isOutlined onPressed={() => (onCancel ? onCancel() : close())} testId="modal-cancel" />
  ) : null;

  let actions: ReactNode;
  if (customActions != null) actions = customActions;
  else if (isVertical) {
    actions = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 14 }} />
        {confirmButton}
        {cancelButton && <><div style={{ height: 24 }} />{cancelButton}</>}
      </div>
    );
  } else {
    // Both cells grow from a zero basis, so the two buttons share the width equally whatever their
    // text; a lone confirm fills the row.
    actions = (
      <div style={{ display: 'flex', flexDirection: 'row', gap: 24 }}>
        {cancelButton && <div style={{ flex: '1 1 0', minWidth: 0 }}>{cancelButton}</div>}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{confirmButton}</div>
      </div>
    );
  }

  return (
    <div role="dialog" aria-label={title} data-testid="modal"
      style={{ background: AppColors.darkBlack.css, borderRadius: 8, padding: insetsCss(padding), boxSizing: 'border-box', width: '100%' }}>
      <div style={{ padding: '0 10px', textAlign: 'center' }}>
        <div style={{ ...Styles.heading20, color: cssColor(titleColor) ?? AppColors.white.css }}>{title}</div>
        <div style={{ height: 8 }} />
        {richDescription ?? (description != null && (
          <div style={{ fontSize: 14, lineHeight: 1.4, color: cssColor(descriptionColor) ?? AppColors.white.css }}>{description}</div>
        ))}
      </div>
      <div style={{ height: 24 }} />
      {actions}
    </div>
  );
}
