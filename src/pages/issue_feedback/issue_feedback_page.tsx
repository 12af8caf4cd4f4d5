// The feedback form: type tags, the problem or suggestion, up to four pictures and a contact.
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useRead, useWatch } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { AppButton } from '../../widgets/app_button';
import { AppChip } from '../../widgets/app_chip';
import { AppScaffold } from '../../widgets/app_scaffold';
import { SvgPicture } from '../../widgets/assets';
import { Touchable } from '../../widgets/touchable';
import { ImagePreviewPageArguments } from '../image_preview/image_preview_page';
import { MAX_PICTURES, type AssetFileModel } from './issue_feedback_page_controller';
import { issueFeedbackPageProvider } from './issue_feedback_page_provider';

/**
 * Serves as both the textarea's `maxLength` and the total in the counter, so the two agree. The
 * limit is kept by the input element; the controller stores whatever text it is given.
 */
const CONTENT_MAX_LENGTH = 500;

/**
 * The asterisk only marks a field as required for the reader. What submitting really needs is
 * decided by `canSubmit` in the state.
 */
function Heading({ required = false, text, note = null }: { required?: boolean; text: string; note?: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, margin: '24px 0 12px' }}>
      <span style={{ ...Styles.bold16, color: AppColors.white.css }}>
        {required && <span style={{ color: AppColors.red.css }}>* </span>}{text}
      </span>
      {note && <span style={{ ...Styles.regular12, color: AppColors.grey3.css }}>{note}</span>}
    </div>
  );
}

/**
 * Shared by the textarea and the contact input, which spread it first and then override parts: the
 * textarea adds bottom padding so that text stays clear of the counter, and the contact sets a
 * fixed height. `border-box` keeps the padding inside the full width.
 */
const field: CSSProperties = {
  ...Styles.regular16, width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', borderRadius: 8, padding: 16,
  background: AppColors.black.css, color: AppColors.white.css, caretColor: AppColors.red.css, fontFamily: 'inherit',
};

/**
 * The relative position anchors the delete mark, which sits 6 pixels outside the tile's top right
 * corner.
 */
function Tile({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId: string }) {
  return (
    <Touchable testId={testId} onTap={onTap} style={{
      position: 'relative', width: 64, height: 64, borderRadius: 8, background: AppColors.black.css, flex: 'none',
      display: 'flex', alignItems: 'center', justifyContent: 'center',
    }} child={children} />
  );
}

/**
 * Takes the focus from a text field, both when a press lands outside the fields and before the
 * gallery opens.
 */
const blur = () => {
  const focused = document.activeElement;
  // The active element can be null or something other than an HTML element, so the check comes
  // before the call.
  if (focused instanceof HTMLElement) focused.blur();
};

/**
 * The page keeps no state of its own: fields show the watched state, and each edit goes through
 * the controller and comes back with the next render.
 */
export function IssueFeedbackPage() {
  const state = useWatch(issueFeedbackPageProvider);
  const controller = useRead()(issueFeedbackPageProvider.notifier);
  // Finds the tapped picture by asset id and hands over the paths in the same order, so the index
  // fits the list. With pictures a, c and d, tapping c opens the preview at index 1.
  const preview = (picture: AssetFileModel) =>
    Navigate.toImagePreview(new ImagePreviewPageArguments({
      initialIndex: state.images.findIndex((p) => p.equals(picture)),
      images: state.images.map((p) => p.file.path),
      options: null,
    }));
  // The delete mark lies inside a tile that opens the preview, so it stops both the click and the
  // pointer release from reaching the tile. Tags are matched by identity, which works because the
  // selected ones are the very objects from `controller.tags`. The add tile disappears at
  // MAX_PICTURES, and the controller checks the same limit again before opening the gallery. The
  // submit button shows two separate states: disabled while `canSubmit` is false, loading while a
  // request runs.
  return (
    <AppScaffold testId="issue-feedback-page" resizeToAvoidBottomInset
      title={<span data-testid="page-title" style={{ ...Styles.bold16 }}>{translate('feedback')}</span>}
      body={
        <div onPointerDown={(e) => { if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) blur(); }}
          style={{ paddingBottom: 32 }}>
          <Heading required text={translate('select_the_type')} note={translate('multiple_choice')} />
          <div data-testid="feedback-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12, borderRadius: 12, background: AppColors.black.css }}>
            {controller.tags.map((tag) => (
              <span key={tag.value} data-testid={`feedback-tag-${tag.value}`} data-selected={state.selectedTags.includes(tag)}>
                <AppChip label={translate(tag.title)} color={AppColors.darkBlack} isOutlined
                  isSelected={state.selectedTags.includes(tag)} onTap={() => controller.selectTag(tag)} />
              </span>
            ))}
          </div>
          <Heading required text={translate('what_problem_suggestions_are_you_having')} />
          <div style={{ position: 'relative' }}>
            <textarea data-testid="feedback-content" rows={5} maxLength={CONTENT_MAX_LENGTH} value={state.content}
              placeholder={translate('please_enter_your_problems_and_suggestions_here')}
              onChange={(e) => controller.onContentChanged(e.target.value)} style={{ ...field, resize: 'none', paddingBottom: 32 }} />
            <span data-testid="feedback-counter" style={{ ...Styles.regular12, color: AppColors.grey3.css, position: 'absolute', right: 12, bottom: 10 }}>
              {`${state.content.length}/${CONTENT_MAX_LENGTH}`}
            </span>
          </div>
          <Heading text={translate('pictures_and_screenshots')} note={translate('not_required')} />
          <div data-testid="feedback-pictures" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
            {state.images.map((picture) => (
              <Tile key={picture.asset.id} testId="feedback-picture" onTap={() => preview(picture)}>
                <img src={picture.file.path} alt="" style={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 8 }} />
                <span data-testid="feedback-picture-delete" style={{ position: 'absolute', top: -6, right: -6 }}
                  onClick={(e) => { e.stopPropagation(); controller.deletePicture(picture); }}
                  onPointerUp={(e) => e.stopPropagation()}>
                  <SvgPicture asset="assets/icons/delete.svg" width={20} height={20} alt="delete" />
                </span>
              </Tile>
            ))}
            {state.images.length < MAX_PICTURES && (
              <Tile testId="feedback-add-picture" onTap={() => { blur(); void controller.pickAssets(); }}>
                <SvgPicture asset="assets/icons/takePhoto.svg" width={28} height={28} color={AppColors.red} />
              </Tile>
            )}
          </div>
          <Heading text={translate('your_contact_information')} note={translate('not_required')} />
          <input data-testid="feedback-contact" value={state.contact} placeholder={translate('convenient_for_us_to_get_in_touch_with_you')}
            onChange={(e) => controller.onContactChanged(e.target.value)} style={{ ...field, height: 56 }} />
          <div style={{ height: 32 }} />
          <AppButton testId="feedback-submit" text={translate('submit')} isDisabled={!state.canSubmit} isLoading={state.isSubmitting}
            onPressed={() => void controller.submit()} />
        </div>
      } />
  );
}
