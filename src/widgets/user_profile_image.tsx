import { useState } from 'react';
import { AppColors } from '../config/colors';
import { assetUrl } from './assets';

export const DEFAULT_AVATAR = 'assets/icons/avatar.svg';

/**
 * A round picture with a white ring. The default avatar shows while the picture loads, when it
 * cannot be loaded, and when there is no address (then nothing is fetched).
 */
export function UserProfileImage({ imageUrl, size }: { imageUrl: string | null | undefined; /** px, or a CSS length. */ size: number | string }) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' } | null>(null);
  const hasUrl = imageUrl != null && imageUrl !== '';
  const status = hasUrl && state?.url === imageUrl ? state.status : 'loading';
  return (
    <span data-testid="user-profile-image" style={{
      position: 'relative', display: 'inline-block', width: size, height: typeof size === 'number' ? size : undefined, aspectRatio: '1', flex: 'none', borderRadius: '50%',
      overflow: 'hidden', boxSizing: 'border-box', border: `1px solid ${AppColors.white.css}`,
    }}>
      {(!hasUrl || status !== 'loaded') && (
        <img src={assetUrl(DEFAULT_AVATAR)} alt="" data-asset={DEFAULT_AVATAR} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {hasUrl && status !== 'failed' && (
        <img src={imageUrl} alt="" onLoad={() => setState({ url: imageUrl, status: 'loaded' })} onError={() => setState({ url: imageUrl, status: 'failed' })}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: status === 'loaded' ? 1 : 0 }} />
      )}
    </span>
  );
}
