import { useState } from 'react';
import { MdTranslate } from 'react-icons/md';
import { avifSrcSet, type BrandImage } from '../brand_images';

interface OruLogoProps {
  readonly image: BrandImage;
  readonly className?: string;
  /** The class of the translate icon that stands in when the image cannot be loaded. */
  readonly fallbackClassName?: string;
}

/** The app's logo at the size it is drawn; when its image fails to load, the translate icon takes its place. */
export function OruLogo({ image, className, fallbackClassName }: OruLogoProps) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <MdTranslate className={fallbackClassName} aria-hidden="true" />
  ) : (
    <picture>
      <source type="image/avif" srcSet={avifSrcSet(image)} />
      <img
        className={className}
        src={image.fallback}
        alt="Logo ORU"
        width={image.width}
        height={image.height}
        onError={() => setFailed(true)}
      />
    </picture>
  );
}
