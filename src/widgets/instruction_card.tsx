/*
 * Renders one instruction group as a card: title and description, then an optional numbered step
 * list and an optional picture. Texts arrive as translation keys and are resolved during
 * rendering, and the two optional blocks appear independently of each other.
 */
import { AppColors } from '../config/colors';
import type { Instruction } from '../models/instruction';
import { translate } from '../translations';
import { AppCard } from './app_card';
import { assetUrl } from './assets';

/**
 * Shared by the description, the step numbers and the step texts, so a number stays level with the
 * first line of its step.
 */
const stepStyle = { fontSize: 12, color: AppColors.grey2.css, lineHeight: 1.5 } as const;

/** One group of steps of the phone-setting instructions. */
export function InstructionCard({ instruction }: { instruction: Pick<Instruction, 'titleKey' | 'descriptionKey' | 'stepKeys' | 'imageAsset'> }) {
  const { titleKey, descriptionKey, stepKeys, imageAsset } = instruction;
  // Either optional block gives the card a bottom padding of 20 px; with title and description
  // alone it is 24 px, equal to the top.
  const hasMore = stepKeys.length > 0 || imageAsset != null;
  return (
    <AppCard padding={{ left: 20, right: 20, top: 24, bottom: hasMore ? 20 : 24 }} child={
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
        <div style={{ fontSize: 16, fontWeight: 400, color: AppColors.white.css, lineHeight: 1.5 }}>{translate(titleKey)}</div>
        <div style={{ height: 8 }} />
        <div style={stepStyle}>{translate(descriptionKey)}</div>
        {stepKeys.length > 0 && (
          <>
            <div style={{ height: 1, background: AppColors.pureBlack.css, margin: '16px 0' }} />
            {stepKeys.map((key, i) => (
              <div key={i} data-testid="instruction-step" style={{ display: 'flex', alignItems: 'flex-start' }}>
                <span style={{ ...stepStyle, width: 15, flex: 'none' }}>{`${i + 1}.`}</span>
                <span style={{ ...stepStyle, flex: 1, minWidth: 0 }}>{translate(key)}</span>
              </div>
            ))}
          </>
        )}
        {imageAsset != null && (
          <>
            <div style={{ height: 16 }} />
            <img src={assetUrl(imageAsset)} alt="" data-asset={imageAsset} style={{ width: '100%', objectFit: 'fill', borderRadius: 10, display: 'block' }} />
          </>
        )}
      </div>
    } />
  );
}
