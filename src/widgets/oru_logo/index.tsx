import { lazy, Suspense, useState } from 'react';
import { avifSrcSet, type BrandImage } from '../brand_images';

// Loaded only when an image fails, so the splash's first bundle carries no icon set.
const TranslateIcon = lazy(() =>
  import('./translate_icon').then((m) => ({ default: m.TranslateIcon })),
);

interface OruLogoProps {
  readonly image: BrandImage;
  readonly className?: string;
  /** The class of the translate icon that stands in when the image cannot be loaded. */
  readonly fallbackClassName?: string;
  /** High for the logo of the first screen, which the page paints before anything else. */
  readonly fetchPriority?: 'high';
}

/** The app's logo at the size it is drawn; when its image fails to load, the translate icon takes its place. */
export function OruLogo({ image, className, fallbackClassName, fetchPriority }: OruLogoProps) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <Suspense fallback={null}>
      <TranslateIcon className={fallbackClassName} />
    </Suspense>
  ) : (
    <picture>
      <source type="image/avif" srcSet={avifSrcSet(image)} />
      <img
        className={className}
        src={image.fallback}
        alt="Logo ORU"
        width={image.width}
        height={image.height}
        fetchPriority={fetchPriority}
        onError={() => setFailed(true)}
      />
    </picture>
  );
}
